import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/400-italic.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appUpdateProvider } from "./application/providers/platform-providers";
import { createAppContainer, storedDataLostProvider } from "./application/providers/store-providers";
import { watchStoredData } from "./application/services/stored-data-watch";
import { AppDatabase } from "./data/database/app-database";
import { AppSessionRepository } from "./data/repositories/app-session-repository";
import { QuoteSeeder } from "./data/seeders/quote-seeder";
import { BrowserAppUpdate } from "./platform/app-update/browser-app-update";
import { BrowserDataMark } from "./platform/storage/browser-data-mark";
import { KelvaroApp } from "./presentation/kelvaro-app";

// A failing start-up step stops it before the app view exists.
async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");
  const store = await AppDatabase.openStore();
  // The seed and the session share one transaction, and the data check runs beside it: three
  // transactions one after another were a round trip each before the first screen.
  const [, { lostOnStart }] = await Promise.all([
    store.transaction("rw", store.quotes, store.appSessions, () =>
      Promise.all([QuoteSeeder.seedIfEmpty(store), new AppSessionRepository(store).recordTodayIfAbsent()]),
    ),
    watchStoredData(store, new BrowserDataMark()),
  ]);
  const { container, dispose } = createAppContainer(store);
  container.set(storedDataLostProvider, lostOnStart);
  container.set(appUpdateProvider, new BrowserAppUpdate());
  window.addEventListener("pagehide", (event) => {
    if (!event.persisted) dispose();
  });
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <KelvaroApp />
      </Provider>
    </StrictMode>,
  );
}

void start();
