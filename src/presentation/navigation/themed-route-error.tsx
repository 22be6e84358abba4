import { Themed } from "../app-chrome";
import { RouteError } from "./route-error";

/** The error page in the app's look. */
export function ThemedRouteError() {
  return (
    <Themed>
      <RouteError />
    </Themed>
  );
}
