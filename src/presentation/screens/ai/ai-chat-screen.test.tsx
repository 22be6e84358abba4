// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { aiClientFactoryProvider } from "../../../application/providers/ai-client-providers";
import {
  credentialStoreProvider,
  documentFilesProvider,
} from "../../../application/providers/platform-providers";
import { AiClientService } from "../../../application/services/ai-client-service";
import type { AiMessageDto } from "../../../data/models/dtos/ai-message-dto";
import { MemoryCredentialStore } from "../../../platform/credentials/memory-credential-store";
import { MemoryDocumentFiles } from "../../../platform/files/memory-document-files";
import type { AppStore } from "../../../store-model";
import { deferred } from "../../../test/deferred";
import { openTestStore } from "../../../test/test-store";
import { containerFor } from "../../../test/watch-provider";
import { MessageBarHost } from "../../widgets/message-bar";
import { AiChatScreen } from "./ai-chat-screen";

/** A client whose answers the test hands out one by one; it notes what was sent and whether it was disposed. */
class HeldClient extends AiClientService {
  /**
   * One entry per call, holding the messages of that request.
   */
  readonly sent: (readonly AiMessageDto[])[] = [];
  /**
   * Filled in step with `sent`, so the answer at index 0 belongs to the first request.
   */
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  disposed = false;

  /**
   * The returned promise stays pending until a test resolves its entry in `answers`, which lets a
   * test act while a request is under way.
   */
  override sendMessage(_endpoint: string, _key: string, messages: readonly AiMessageDto[]): Promise<string> {
    this.sent.push(messages);
    const answer = deferred<string>();
    this.answers.push(answer);
    return answer.promise;
  }

  override dispose(): void {
    this.disposed = true;
  }
}

// Each step waits on the store; on a loaded machine that takes longer than the default second.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out, so elements cannot scroll.
Element.prototype.scrollTo = () => undefined;

/**
 * Shared with the hook below so that a store is closed even when its test fails halfway.
 */
let store: AppStore | null = null;
afterEach(() => {
  // Unmounts the screen first, so no component still uses the store when it closes.
  cleanup();
  store?.close();
});

/**
 * Opens the screen on a fresh store with in-memory platform services, and returns the handles a
 * test needs to drive it.
 */
async function openChat() {
  store = await openTestStore();
  const container = containerFor(store);
  const client = new HeldClient();
  container.set(credentialStoreProvider, new MemoryCredentialStore());
  container.set(documentFilesProvider, new MemoryDocumentFiles());
  // Hands out the same client on each call, so the one a test holds is the one the screen uses.
  container.set(aiClientFactoryProvider, { create: () => client });
  const router = createMemoryRouter([{ path: "/ai-chat", element: <AiChatScreen /> }], {
    initialEntries: ["/ai-chat"],
  });
  const view = render(
    <Provider store={container}>
      <RouterProvider router={router} />
      <MessageBarHost />
    </Provider>,
  );
  // The input is rendered after start-up has finished, so finding it also means that the settings
  // have been read.
  const field = await screen.findByLabelText("Message");
  // Resolves when the question is on screen. The request may not have reached the client by then,
  // which is why tests wait for `answers` before they resolve one.
  const ask = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: "Enter" });
    await screen.findByText(text);
  };
  // Reads the messages of all conversations, straight from the store and not from the screen.
  const messages = () => (store as AppStore).aiMessages.toArray();
  return { client, ask, messages, view };
}

// Each case makes a dozen store round trips through a rendered screen; on a busy machine that is slow.
describe("AiChatScreen", { timeout: 60_000 }, () => {
  it("drops an answer that arrives after its conversation was cleared", async () => {
    const { client, ask, messages } = await openChat();
    await ask("Anything new?");
    await waitFor(() => expect(client.answers).toHaveLength(1));

    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Clear conversation" }));
    fireEvent.click(await screen.findByRole("button", { name: "Clear" }));
    await screen.findByText("Conversation cleared");
    // Zero covers the system message too, which the first question stored along with itself.
    expect(await messages()).toHaveLength(0);

    client.answers[0]?.resolve("Late answer");
    // A dropped answer leaves no event to wait for, so a short pause gives a wrong write the time
    // to happen before its absence is checked.
    await new Promise((done) => setTimeout(done, 50));
    expect(await messages()).toHaveLength(0);
    expect(screen.queryByText("Late answer")).toBeNull();
  });

  it("keeps an answer to an earlier chat out of a new one, and stores it with its own conversation", async () => {
    const { client, ask, messages } = await openChat();
    await ask("First chat");
    await waitFor(() => expect(client.answers).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "New chat" }));
    // The switch to the new chat must be complete before the answer arrives, or the test would
    // exercise the ordinary path.
    await waitFor(() => expect(screen.queryByText("First chat")).toBeNull());

    client.answers[0]?.resolve("Answer to the first chat");
    // The third row proves that the answer was stored, although the screen has moved on.
    await waitFor(async () =>
      expect((await messages()).map((m) => m.role)).toEqual(["system", "user", "assistant"]),
    );
    // The empty state shows that the new chat has no messages and no longer waits for an answer.
    expect(await screen.findByText("Start a Conversation")).toBeTruthy();
    expect(screen.queryByText("Answer to the first chat")).toBeNull();
  });

  it("sends one question at a time and disposes its client when it goes away", async () => {
    const { client, ask, view } = await openChat();
    await ask("One");
    const field = screen.getByLabelText("Message");
    fireEvent.change(field, { target: { value: "Two" } });
    // The first answer is still held back, so this second submit meets a busy screen.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(screen.getByRole("status", { name: "Typing" })).toBeTruthy();
    expect(client.sent).toHaveLength(1);
    // The refused text must stay in the field so that the user can send it later.
    expect((field as HTMLTextAreaElement).value).toBe("Two");

    // Unmounting runs the effect's cleanup, so the flag can be checked without waiting.
    view.unmount();
    expect(client.disposed).toBe(true);
  });
});
