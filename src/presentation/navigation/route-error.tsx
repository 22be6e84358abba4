import type { CSSProperties } from "react";
import { useNavigate } from "react-router";
import { centredMessage } from "../centred-message";
import { errorText } from "../failure-text";
import { useAppLook } from "../theme/app-look";
import { ErrorOutlined } from "../widgets/glyphs";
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

const page: CSSProperties = { ...centredMessage, minHeight: "100dvh" };
const title: CSSProperties = { margin: 0, marginTop: 12, fontSize: 18, fontWeight: 700 };
const detail: CSSProperties = {
  margin: 0,
  marginTop: 8,
  fontSize: 13,
  maxWidth: 360,
  overflowWrap: "anywhere",
};
const buttons: CSSProperties = { marginTop: 16, display: "flex", gap: 8 };

/** One of the page's two buttons, filled (the one to try first) or outlined, in the look's colours. */
function PageButton(props: { filled: boolean; onClick: () => void; children: string }) {
  const look = useAppLook().colors;
  const colors = props.filled
    ? { color: look.onPrimary.css, backgroundColor: look.primary.css, borderColor: look.primary.css }
    : { color: look.bodyText.css, borderColor: look.divider.css };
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
  const colors = useAppLook().palette;
  const reloadFirst = isFailedImport(error);
  return (
    <main role="alert" style={{ ...page, backgroundColor: colors.background.css }}>
      <ErrorOutlined style={{ fontSize: 48, color: colors.accent.css }} />
      <h1 style={{ ...title, color: colors.textPrimary.css }}>Something went wrong</h1>
      <p style={{ ...detail, color: colors.textSecondary.css }}>{routeErrorText(error)}</p>
      <div style={buttons}>
        <PageButton filled={reloadFirst} onClick={() => pageReload.reload()}>
          Reload
        </PageButton>
        <PageButton filled={!reloadFirst} onClick={() => void navigate(AppRoutes.home, { replace: true })}>
          Go home
        </PageButton>
      </div>
    </main>
  );
}
