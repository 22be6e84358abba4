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

// Start-up runs strictly in order; a failing step stops it before the app view exists.
async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element.");
  const store = await AppDatabase.openStore();
  await QuoteSeeder.seedIfEmpty(store);
  await new AppSessionRepository(store).recordTodayIfAbsent();
  const { lostOnStart } = await watchStoredData(store, new BrowserDataMark());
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
