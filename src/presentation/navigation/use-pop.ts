import { useNavigate } from "react-router";
import { AppRoutes } from "./app-routes";

/**
 * Goes back one page; a screen opened straight from a link (nothing of ours behind it) goes home
 * instead of leaving the app.
 */
export function usePop(): () => void {
  const navigate = useNavigate();
  return () => {
    const index = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof index === "number" && index > 0) void navigate(-1);
    else void navigate(AppRoutes.home, { replace: true });
  };
}
