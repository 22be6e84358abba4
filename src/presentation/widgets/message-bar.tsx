import { atom, useAtomValue, useSetAtom } from "jotai";
import { ErrorBoundaryUntil } from "../error-boundary-until";
import { inAppTheme } from "../in-app-theme";
import { lazyOnFirstOpen } from "./lazy-on-first-open";

export interface Message {
  text: string;
  /** A CSS colour for the bar; the theme's snack bar fill when omitted. */
  background?: string;
  /** How long the bar stays; the toolkit's default when omitted. */
  durationMs?: number;
}

/** A bar that shows for longer than the usual two seconds: failures, which the user must read. */
export const defaultMessageDurationMs = 4_000;
/** The usual bar: a confirmation ("Created …", "Deleted …"). */
export const shortMessageDurationMs = 2_000;

interface QueuedMessage extends Message {
  id: number;
}

let nextId = 0;

// App-wide, not screen-scoped: a bar shown by a screen that closes right after must still be seen.
export const messageQueue = atom<readonly QueuedMessage[]>([]);

const enqueueMessage = atom(null, (get, set, message: Message) => {
  nextId += 1;
  set(messageQueue, [...get(messageQueue), { ...message, id: nextId }]);
});

/**
 * `show({ text, background?, durationMs? })` puts a bar in the app's one queue; bars show one after
 * another, each for its own duration. The function is stable across renders.
 */
export function useShowMessage(): (message: Message) => void {
  return useSetAtom(enqueueMessage);
}

// Screens built before the failure texts had a module of their own import them from here.
export { errorText, failureText } from "../failure-text";

// The bar's code, and the toolkit's snack bar, load with the first message, not with the first screen.
const MessageBarView = lazyOnFirstOpen(
  inAppTheme(() => import("./message-bar-view").then((module) => module.MessageBarView)),
  (props: { hasMessage: boolean }) => props.hasMessage,
);

/**
 * Shows the queue's bars, mounted once at the root, above any open sheet. Should the bar's code not
 * load (an old page after a deploy), the app goes on without bars rather than fall over.
 */
export function MessageBarHost() {
  const hasMessage = useAtomValue(messageQueue).length > 0;
  return (
    <ErrorBoundaryUntil resetKey={0} fallback={() => null}>
      <MessageBarView hasMessage={hasMessage} />
    </ErrorBoundaryUntil>
  );
}
