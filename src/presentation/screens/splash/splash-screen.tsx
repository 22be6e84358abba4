import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { quoteServiceProvider } from "../../../application/providers/quote-providers";
import { fallbackQuote } from "../../../data/models/dtos/quote-dto";
import { useFirstScreenShown } from "../../first-screen";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { argb } from "../../theme/color";
import { useClickOnLift } from "../../use-click-on-lift";
import { useLoadable } from "../../use-loadable";
import { keepQuote, readKeptQuote, type ShownQuote, whenBootSplashTapped } from "./boot-splash";

// The splash keeps the dark look whatever the theme: it is the brand's moment.
const page = argb(0xff0f1115).css;
const card = argb(0xff1c1f26).css;
const quoteColor = argb(0xffe7e8ea).withOpacity(0.85).css;
const authorColor = argb(0xffa4afbe).css;
const fallbackIconColor = argb(0xff216ccf).css;

/** The app's width: the window, or the centred column on a wide screen. */
const appWidth = "min(100vw, 480px)";
// The theme's font, named here so the splash needs none of the toolkit.
const fontFamily = '"Montserrat", system-ui, sans-serif';

const screenStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  backgroundColor: page,
  cursor: "pointer",
  overflowY: "auto",
  display: "flex",
  justifyContent: "center",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  boxSizing: "border-box",
};
const columnStyle: CSSProperties = {
  margin: "auto",
  width: appWidth,
  padding: "20px 24px",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};
const logoStyle: CSSProperties = {
  width: `clamp(240px, calc(${appWidth} * 0.65), 300px)`,
  aspectRatio: "7 / 8",
  flexShrink: 0,
  backgroundColor: card,
  borderRadius: 24,
  boxShadow: "0 10px 20px rgba(0, 0, 0, 0.4)",
  overflow: "hidden",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};
const imageStyle: CSSProperties = { width: "100%", height: "100%", objectFit: "cover", display: "block" };
const quoteBlockStyle: CSSProperties = {
  maxWidth: 340,
  width: "100%",
  textAlign: "center",
  fontFamily,
  fontStyle: "italic",
};
const quoteStyle: CSSProperties = {
  margin: 0,
  fontSize: 15,
  lineHeight: 1.4,
  color: quoteColor,
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
const authorStyle: CSSProperties = { margin: "10px 0 0", fontSize: 12, lineHeight: 1.5, color: authorColor };

/** The fitness_center glyph at 100 px, when the logo cannot be shown. */
function FallbackLogo() {
  return (
    <svg
      data-testid="FitnessCenterIcon"
      aria-hidden
      viewBox="0 0 24 24"
      width={100}
      height={100}
      fill={fallbackIconColor}
    >
      <path d="M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z" />
    </svg>
  );
}

/**
 * The start's quote: the one an earlier start today picked for it (kept), else the one picked from the
 * store now, or the fallback when picking fails; null until it is there. Each start then picks the
 * next start's quote and keeps it, so the page can paint it at once and every start still shows a
 * quote picked for it.
 */
function useQuoteOfTheDay(): ShownQuote | null {
  const service = useLoadable(quoteServiceProvider);
  const [kept] = useState(readKeptQuote);
  const [picked, setPicked] = useState<ShownQuote | null>(null);
  const serviceState = service.state;
  const quoteService = service.state === "hasData" ? service.data : null;
  useEffect(() => {
    if (serviceState === "loading") return;
    let current = true;
    const show = (quote: ShownQuote) => {
      if (current && kept === null) setPicked(quote);
    };
    const pick = async () => {
      if (!quoteService) return show(fallbackQuote);
      try {
        if (kept === null) show(await quoteService.pickQuote());
        keepQuote(await quoteService.pickQuote());
      } catch {
        show(fallbackQuote);
      }
    };
    void pick();
    return () => {
      current = false;
    };
  }, [kept, serviceState, quoteService]);
  return kept ?? picked;
}

/**
 * Shows the logo and the quote of the day, then replaces itself with home `displayTimeMs` after the
 * quote is there, or at once on a tap (on it, or on the page's painted splash before it) — never both.
 */
export function SplashScreen({ displayTimeMs }: { displayTimeMs: number }) {
  const navigate = useNavigate();
  const quote = useQuoteOfTheDay();
  const [logoFailed, setLogoFailed] = useState(false);
  const shown = useRef(false);
  const navigated = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clickOnLift = useClickOnLift();

  const leadHome = useCallback(() => {
    if (navigated.current || !shown.current) return;
    navigated.current = true;
    clearTimeout(timer.current);
    const fallBack = () => appNavigateTo(navigate, AppRoutes.home);
    try {
      const done = navigate(AppRoutes.home, { replace: true });
      if (done instanceof Promise) done.catch(fallBack);
    } catch {
      fallBack();
    }
  }, [navigate]);

  // Shown as soon as it is on the page: a tap can come before the page's passive effects have run.
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => whenBootSplashTapped(leadHome), [leadHome]);

  // The first screen is up: the app's chrome loads (home builds under the splash meanwhile).
  useFirstScreenShown();

  const quoteThere = quote !== null;
  useEffect(() => {
    if (!quoteThere) return;
    timer.current = setTimeout(leadHome, displayTimeMs);
    return () => clearTimeout(timer.current);
  }, [quoteThere, displayTimeMs, leadHome]);

  const shownQuote = quote ?? fallbackQuote;
  const author = shownQuote.author?.trim() ? shownQuote.author : null;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere only leads home sooner; the timer leads there anyway.
    <main data-testid="splash-screen" onClick={leadHome} {...clickOnLift} style={screenStyle}>
      <div style={columnStyle}>
        <div data-testid="splash-logo" style={logoStyle}>
          {logoFailed ? (
            <FallbackLogo />
          ) : (
            <img
              src="/assets/icon_logo.png"
              alt="Kelvaro"
              onError={() => setLogoFailed(true)}
              style={imageStyle}
            />
          )}
        </div>
        <div style={{ height: 32, flexShrink: 0 }} />
        <div style={quoteBlockStyle}>
          <p data-testid="splash-quote" style={quoteStyle}>{`"${shownQuote.text}"`}</p>
          {author && (
            <p data-testid="splash-author" style={authorStyle}>
              {`— ${author}`}
            </p>
          )}
        </div>
      </div>
    </main>
  );
}
