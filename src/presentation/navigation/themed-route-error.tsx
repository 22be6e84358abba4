import { Looked } from "../app-chrome";
import { RouteError } from "./route-error";

/** The error page in the app's look. */
export function ThemedRouteError({ error }: { error: unknown }) {
  return (
    <Looked>
      <RouteError error={error} />
    </Looked>
  );
}
