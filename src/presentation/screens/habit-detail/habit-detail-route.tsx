import { useLocation, useParams } from "react-router";
import { screenExtraOf } from "../../navigation/screen-extras";
import { HabitDetailScreen } from "./habit-detail-screen";

/** "/habit-detail/:id": the screen a caller handed over, else the detail page of the path's id. */
export function HabitDetailRoute() {
  const { id = "" } = useParams();
  const extra = screenExtraOf(useLocation().state);
  if (extra !== undefined) return <>{extra}</>;
  // Keyed by id, so another habit's page starts from its own year and scroll.
  return <HabitDetailScreen key={id} habitId={id} />;
}
