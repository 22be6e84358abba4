import Button from "@mui/material/Button";
import { useNavigate } from "react-router";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily } from "../../theme/app-theme";
import { analyticsColors as c } from "../../widgets/analytics-colors";

/** Any path that is no screen of ours: a plain page that leads back home. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <main
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: c.page.css,
        color: c.text.css,
        fontFamily,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Page not found</h1>
      <p style={{ margin: 0, fontSize: 14, color: c.grey.css }}>There is nothing at this address.</p>
      <Button
        variant="contained"
        onClick={() => void navigate(AppRoutes.home, { replace: true })}
        sx={{ bgcolor: c.blue.css, textTransform: "none", fontWeight: 600, borderRadius: 3 }}
      >
        Back to home
      </Button>
    </main>
  );
}
