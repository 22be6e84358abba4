import { test } from "@playwright/test";
import { type AiTestServer, startAiTestServer } from "./ai-test-server";

/** Starts the loopback chat service once per worker for the file's tests; the getter gives it. */
export function startsAiTestServer(): () => AiTestServer {
  let server: AiTestServer | undefined;
  test.beforeAll(async () => {
    server = await startAiTestServer();
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (server === undefined) throw new Error("The chat service has not started");
    return server;
  };
}
