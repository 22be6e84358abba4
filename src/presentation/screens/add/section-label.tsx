/*
 * Renders the small uppercase caption above a form section. Without `htmlFor` it is a plain div,
 * whose `id` a group can name in `aria-labelledby`; with it, a real label element, so a click
 * focuses the field.
 */
import Typography from "@mui/material/Typography";
import { fontFamily } from "../../theme/app-look";
import { formColors } from "./form-colors";

/** A section's caption; with `htmlFor` it also names the field below it. */
export function SectionLabel({ id, htmlFor, children }: { id?: string; htmlFor?: string; children: string }) {
  return (
    <Typography
      id={id}
      component={htmlFor === undefined ? "div" : "label"}
      htmlFor={htmlFor}
      sx={{
        display: "block",
        mb: 1,
        fontFamily,
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: "0.8px",
        textTransform: "uppercase",
        lineHeight: 1.4,
        color: formColors.secondary,
      }}
    >
      {children}
    </Typography>
  );
}
