import { ThemeProvider } from "@mui/material/styles";
import type { ComponentType, ReactNode } from "react";
import { useFirstScreenShown } from "./first-screen";
import { useLookFromSettings } from "./look-from-settings";
import { type AppLook, AppLookContext, useAppLook } from "./theme/app-look";
import { themeForLook } from "./theme/app-theme";

/** Children drawn in one look, with the toolkit's theme built from it. */
export function InLook({ look, children }: { look: AppLook; children: ReactNode }) {
  return (
    <AppLookContext value={look}>
      <ThemeProvider theme={themeForLook(look)}>{children}</ThemeProvider>
    </AppLookContext>
  );
}

/** A routed screen in the current look; the theme changes in place, so the screen keeps its state. */
export function Themed({ children }: { children: ReactNode }) {
  useFirstScreenShown();
  return <InLook look={useLookFromSettings().look}>{children}</InLook>;
}

/** The component in the toolkit's theme of the look it is shown in (for toolkit parts of plain screens). */
export function withAppTheme<Props extends object>(Component: ComponentType<Props>): ComponentType<Props> {
  return function InAppTheme(props: Props) {
    return (
      <ThemeProvider theme={themeForLook(useAppLook())}>
        <Component {...props} />
      </ThemeProvider>
    );
  };
}
