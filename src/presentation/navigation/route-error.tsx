import ErrorOutlined from "@mui/icons-material/ErrorOutlined";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useNavigate } from "react-router";
import { centredMessage } from "../centred-message";
import { errorText } from "../failure-text";
import { usePalette } from "../theme/app-theme";
import { AppRoutes } from "./app-routes";
import "./route-error.css";
import { PageNotFound } from "./page-not-found";

/** The page load behind "Reload"; a seam so tests can see it without leaving the page. */
export const pageReload = {
  reload(): void {
    window.location.reload();
  },
};

// Browsers word a chunk that cannot be fetched differently; all of them mean the same remedy.
const failedImport =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether the error is a screen's code that could not be loaded (an old page after a deploy, offline). */
export function isFailedImport(error: unknown): boolean {
  return error instanceof Error && failedImport.test(error.message);
}

/** The detail line under "Something went wrong". */
export function routeErrorText(error: unknown): string {
  if (error instanceof PageNotFound) return "404 Not Found";
  if (isFailedImport(error)) return "This screen could not be loaded. Reload to get the current version.";
  return errorText(error);
}

/** One of the page's two buttons, filled (the one to try first) or outlined, in the theme's colours. */
function PageButton(props: { filled: boolean; onClick: () => void; children: string }) {
  const { palette } = useTheme();
  const colors = props.filled
    ? {
        color: palette.primary.contrastText,
        backgroundColor: palette.primary.main,
        borderColor: palette.primary.main,
      }
    : { color: palette.text.primary, borderColor: palette.divider };
  return (
    <button
      type="button"
      className="route-error-button"
      data-filled={props.filled || undefined}
      onClick={props.onClick}
      style={colors}
    >
      {props.children}
    </button>
  );
}

/** Shown instead of any route whose screen failed to load or to render. */
export function RouteError({ error }: { error: unknown }) {
  const navigate = useNavigate();
  const colors = usePalette();
  const reloadFirst = isFailedImport(error);
  return (
    <Box
      component="main"
      role="alert"
      sx={{ ...centredMessage, minHeight: "100dvh" }}
      style={{ backgroundColor: colors.background.css }}
    >
      <ErrorOutlined sx={{ fontSize: 48 }} style={{ color: colors.accent.css }} />
      <Box
        component="h1"
        sx={{ m: 0, mt: "12px", fontSize: 18, fontWeight: 700 }}
        style={{ color: colors.textPrimary.css }}
      >
        Something went wrong
      </Box>
      <Box
        component="p"
        sx={{ m: 0, mt: "8px", fontSize: 13, maxWidth: 360, overflowWrap: "anywhere" }}
        style={{ color: colors.textSecondary.css }}
      >
        {routeErrorText(error)}
      </Box>
      <Box sx={{ mt: "16px", display: "flex", gap: "8px" }}>
        <PageButton filled={reloadFirst} onClick={() => pageReload.reload()}>
          Reload
        </PageButton>
        <PageButton filled={!reloadFirst} onClick={() => void navigate(AppRoutes.home, { replace: true })}>
          Go home
        </PageButton>
      </Box>
    </Box>
  );
}
