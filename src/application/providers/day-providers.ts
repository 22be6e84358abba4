import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import type { AppLifecycle } from "../../platform/lifecycle/app-lifecycle";
import { BrowserAppLifecycle } from "../../platform/lifecycle/browser-app-lifecycle";
import { DayChangeController } from "../services/day-change-controller";
import { appSessionRepositoryProvider } from "./app-session-providers";
import { currentDayProvider } from "./current-day-provider";

export { currentDayProvider };

/** The app's lifecycle notifications; tests put an in-memory one here. */
export const appLifecycleProvider = atomWithDefault<AppLifecycle>(() => new BrowserAppLifecycle());

const runningController = atom<DayChangeController | null>(null);

/**
 * The day change controller: it runs while something watches this provider (the app view does, for
 * the whole run) and is disposed when the last watcher goes.
 */
export const dayChangeControllerProvider = atom(
  (get) => get(runningController),
  (get, set, command: "start" | "stop") => {
    get(runningController)?.dispose();
    if (command === "stop") {
      set(runningController, null);
      return;
    }
    const sessions = get(appSessionRepositoryProvider);
    set(
      runningController,
      new DayChangeController({
        lifecycle: get(appLifecycleProvider),
        onDayChanged: (today) => set(currentDayProvider, today),
        recordAppSession: () => sessions.recordTodayIfAbsent(),
      }),
    );
  },
);
dayChangeControllerProvider.onMount = (command) => {
  command("start");
  return () => command("stop");
};
