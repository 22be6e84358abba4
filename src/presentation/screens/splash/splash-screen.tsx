import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { quoteServiceProvider } from "../../../application/providers/quote-providers";
import { fallbackQuote, type QuoteDto } from "../../../data/models/dtos/quote-dto";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily } from "../../theme/app-theme";
import { argb } from "../../theme/color";
import { useLoadable } from "../../use-loadable";

// The splash keeps the dark look whatever the theme: it is the brand's moment.
const page = argb(0xff0f1115).css;
const card = argb(0xff1c1f26).css;
const quoteColor = argb(0xffe7e8ea).withOpacity(0.85).css;
const authorColor = argb(0xffa4afbe).css;
const fallbackIconColor = argb(0xff216ccf).css;

/** The app's width: the window, or the centred column on a wide screen. */
const appWidth = "min(100vw, 480px)";

/**
 * Shows the logo and the quote of the day, then replaces itself with home `displayTimeMs` after the
 * quote is there, or at once on a tap — never both.
 */
export function SplashScreen({ displayTimeMs }: { displayTimeMs: number }) {
  const navigate = useNavigate();
  const service = useLoadable(quoteServiceProvider);
  const [quote, setQuote] = useState<QuoteDto | null>(null);
  const [logoFailed, setLogoFailed] = useState(false);
  const shown = useRef(false);
  const navigated = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const serviceState = service.state;
  const quoteService = service.state === "hasData" ? service.data : null;
  useEffect(() => {
    if (serviceState === "loading") return;
    let current = true;
    const pick = async (): Promise<QuoteDto> => {
      try {
        return quoteService ? await quoteService.pickQuote() : fallbackQuote;
      } catch {
        return fallbackQuote;
      }
    };
    void pick().then((picked) => {
      if (!current) return;
      setQuote(picked);
      timer.current = setTimeout(leadHome, displayTimeMs);
    });
    return () => {
      current = false;
      clearTimeout(timer.current);
    };
  }, [serviceState, quoteService, displayTimeMs, leadHome]);

  const shownQuote = quote ?? fallbackQuote;
  const author = shownQuote.author?.trim() ? shownQuote.author : null;

  return (
    <Box
      component="main"
      data-testid="splash-screen"
      onClick={leadHome}
      sx={{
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
      }}
    >
      <Box
        sx={{
          margin: "auto",
          width: appWidth,
          px: "24px",
          py: "20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box
          data-testid="splash-logo"
          sx={{
            width: `clamp(240px, calc(${appWidth} * 0.65), 300px)`,
            aspectRatio: "7 / 8",
            flexShrink: 0,
            backgroundColor: card,
            borderRadius: "24px",
            boxShadow: "0 10px 20px rgba(0, 0, 0, 0.4)",
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {logoFailed ? (
            <FitnessCenter sx={{ fontSize: 100, color: fallbackIconColor }} />
          ) : (
            <Box
              component="img"
              src="/assets/icon_logo.png"
              alt="Kelvaro"
              onError={() => setLogoFailed(true)}
              sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          )}
        </Box>
        <Box sx={{ height: "32px", flexShrink: 0 }} />
        <Box sx={{ maxWidth: "340px", width: "100%", textAlign: "center", fontFamily, fontStyle: "italic" }}>
          <Box
            component="p"
            data-testid="splash-quote"
            sx={{
              m: 0,
              fontSize: "15px",
              lineHeight: 1.4,
              color: quoteColor,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`"${shownQuote.text}"`}
          </Box>
          {author && (
            <Box
              component="p"
              data-testid="splash-author"
              sx={{ m: 0, mt: "10px", fontSize: "12px", lineHeight: 1.5, color: authorColor }}
            >
              {`— ${author}`}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
