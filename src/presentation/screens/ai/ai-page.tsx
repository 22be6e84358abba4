import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { isRouted } from "../../navigation/app-router";
import { AppRoutes } from "../../navigation/app-routes";
import { darkLook, fontFamily } from "../../theme/app-look";
import { InLook } from "../../themed";
import { aiColors } from "./ai-colors";

/**
 * Back to the previous screen; when the app was opened right on this one there is nothing to go
 * back to, so it goes to settings (or home while settings has no screen).
 */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key !== "default") void navigate(-1);
    else void navigate(isRouted(AppRoutes.settings) ? AppRoutes.settings : AppRoutes.home, { replace: true });
  };
}

export interface AiAppBarProps {
  /** A text, or a title of its own (avatar and name). */
  title: ReactNode;
  actions?: ReactNode;
}

/** The assistant screens' top bar: back, the title, and the screen's actions. */
export function AiAppBar({ title, actions }: AiAppBarProps) {
  const goBack = useGoBack();
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: aiColors.page, backgroundImage: "none" }}>
      {/* The buttons above the chips below, whose touch areas reach up under the buttons' lower edge. */}
      <Toolbar sx={{ gap: 1, px: "8px !important", "& .MuiIconButton-root": { zIndex: 1 } }}>
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={goBack} sx={{ color: aiColors.text }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        {typeof title === "string" ? (
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontFamily, fontSize: 20, fontWeight: 700, color: aiColors.text }}
          >
            {title}
          </Typography>
        ) : (
          title
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export interface AiPageProps extends AiAppBarProps {
  children: ReactNode;
  /** Dialogs and the like, outside the page's column. */
  overlay?: ReactNode;
}

/** An assistant screen: the dark page filling the window, its top bar, and its content below. */
export function AiPage({ title, actions, children, overlay }: AiPageProps) {
  return (
    <InLook look={darkLook}>
      <Box
        component="main"
        sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: aiColors.page }}
      >
        <AiAppBar title={title} actions={actions} />
        {children}
      </Box>
      {overlay}
    </InLook>
  );
}

/** The centred spinner a screen shows while it loads. */
export function CenteredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={label} sx={{ color: aiColors.accent }} />
    </Box>
  );
}
