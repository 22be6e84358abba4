import { useLocation } from "react-router";
import { screenExtraOf } from "../../navigation/screen-extras";
import { AiChatScreen } from "./ai-chat-screen";
import { AiHistoryScreen } from "./ai-history-screen";
import { AiSettingsScreen } from "./ai-settings-screen";
import { chatArgumentsOf } from "./chat-arguments";

/** "/ai-chat": the screen handed over, else the chat the arguments or the query name, else a new chat. */
export function AiChatRoute() {
  const location = useLocation();
  const extra = screenExtraOf(location.state);
  if (extra !== undefined) return extra;
  return <AiChatScreen key={location.key} {...chatArgumentsOf(location.state, location.search)} />;
}

/** "/ai-history": the screen handed over, else the history. */
export function AiHistoryRoute() {
  const location = useLocation();
  return screenExtraOf(location.state) ?? <AiHistoryScreen key={location.key} />;
}

/** "/ai-settings": always a fresh settings screen. */
export function AiSettingsRoute() {
  const location = useLocation();
  return <AiSettingsScreen key={location.key} />;
}
