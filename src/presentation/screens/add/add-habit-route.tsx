import { useLocation, useNavigate } from "react-router";
import { AppRoutes } from "../../navigation/app-routes";
import { AddHabitScreen } from "./add-habit-screen";

/** "/add": a new habit; leaving goes back, or home when the app was opened right here. */
export function AddHabitRoute() {
  const navigate = useNavigate();
  const location = useLocation();
  // The router marks the entry the app started on with the key "default": there is nothing to go back to.
  const close = () => {
    if (location.key === "default") void navigate(AppRoutes.home, { replace: true });
    else void navigate(-1);
  };
  return <AddHabitScreen onClose={close} />;
}
