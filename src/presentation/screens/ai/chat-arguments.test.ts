/*
 * Checks how chatArgumentsOf chooses between the navigation state and the query, and what it does
 * with values it doesn't know.
 */
import { describe, expect, it } from "vitest";
import { chatArgumentsOf } from "./chat-arguments";

describe("the chat's arguments", () => {
  // Each row holds a name, the state, the query and the expected result. In "a map wins over the
  // query" the id is null, not "xyz": the two sources are never mixed.
  it.each([
    ["nothing: a new chat", null, "", {}],
    ["the query's conversation", null, "?conversationId=xyz", { conversationId: "xyz" }],
    [
      "a map in the state",
      { conversationId: "c1", personaId: "drakmor" },
      "",
      { conversationId: "c1", personaId: "drakmor" },
    ],
    [
      "a map wins over the query",
      { personaId: "ostrand" },
      "?conversationId=xyz",
      { conversationId: null, personaId: "ostrand" },
    ],
    [
      "an unknown persona name is none",
      { personaId: "nobody" },
      "",
      { conversationId: null, personaId: null },
    ],
    [
      "a screen extra's state is not a map of arguments",
      { screenExtra: "k" },
      "?conversationId=q",
      { conversationId: "q" },
    ],
  ])("%s", (_, state, search, expected) => {
    expect(chatArgumentsOf(state, search)).toEqual(expected);
  });
});
