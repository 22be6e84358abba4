/*
 * Runs the sound service on an in-memory audio factory that records the players created and the
 * calls made on them, so no sound is needed. The tests read that record to check when players
 * appear, in what order they are stopped and started, and that failures do not reach the caller.
 */
import { describe, expect, it } from "vitest";
import { InMemoryAudio } from "../../platform/audio/in-memory-audio-player";
import { completionSoundUrl, UiSoundService, uncompletionSoundUrl } from "./ui-sound-service";

/**
 * Each test gets its own factory and service, so player counts start at zero and a failure
 * switched on in one test cannot affect another.
 */
const setUp = (enabled = true) => {
  const audio = new InMemoryAudio();
  return { audio, service: new UiSoundService(enabled, audio.factory) };
};

describe("UiSoundService", () => {
  it("plays nothing and creates no player while disabled", async () => {
    const { audio, service } = setUp(false);
    await service.playCompletionSound();
    await service.playUncompletionSound();
    expect(audio.players).toEqual([]);
  });

  it("creates each sound's player on first use and restarts it on every play", async () => {
    const { audio, service } = setUp();
    await service.playCompletionSound();
    await service.playCompletionSound();
    expect(audio.players).toHaveLength(1);
    // The stop comes before the first play too, so a play does not depend on whether the sound is
    // still running.
    expect(audio.players[0]?.calls).toEqual([
      "stop",
      `play ${completionSoundUrl}`,
      "stop",
      `play ${completionSoundUrl}`,
    ]);
  });

  it("keeps the two sounds on separate players, so one does not cut off the other", async () => {
    const { audio, service } = setUp();
    await service.playCompletionSound();
    await service.playUncompletionSound();
    const [completion, uncompletion] = audio.players;
    expect(completion?.calls).toEqual(["stop", `play ${completionSoundUrl}`]);
    expect(uncompletion?.calls).toEqual(["stop", `play ${uncompletionSoundUrl}`]);
    expect(completionSoundUrl).toMatch(/^\/sounds\/.+\.mp3$/);
    expect(uncompletionSoundUrl).not.toBe(completionSoundUrl);
  });

  it.each(["create", "stop", "play"] as const)("swallows a failing %s", async (failure) => {
    const { audio, service } = setUp();
    // The failure is switched on before the first play, so a failing "create" is met while no
    // player exists yet.
    audio.failing.add(failure);
    await expect(service.playCompletionSound()).resolves.toBeUndefined();
    await expect(service.playUncompletionSound()).resolves.toBeUndefined();
  });

  it("tries to create the player again after a failed creation", async () => {
    const { audio, service } = setUp();
    audio.failing.add("create");
    await service.playCompletionSound();
    audio.failing.clear();
    await service.playCompletionSound();
    // The failed attempt leaves no player behind, so the first one recorded comes from the second
    // attempt.
    expect(audio.players[0]?.calls).toEqual(["stop", `play ${completionSoundUrl}`]);
  });

  it("does not play what it stopped when the stop fails", async () => {
    const { audio, service } = setUp();
    await service.playCompletionSound();
    // Switched on after one good play, so the player exists and the second attempt fails at its
    // stop. The record then ends with "stop" and no second play.
    audio.failing.add("stop");
    await service.playCompletionSound();
    expect(audio.players[0]?.calls).toEqual(["stop", `play ${completionSoundUrl}`, "stop"]);
  });

  it("dispose releases both players and silences the service", async () => {
    const { audio, service } = setUp();
    await service.playCompletionSound();
    await service.playUncompletionSound();
    service.dispose();
    expect(audio.players.map((player) => player.disposed)).toEqual([true, true]);

    await service.playCompletionSound();
    // Still two players, and the first one's last call is still "dispose": the late request
    // neither creates a player nor touches the released one.
    expect(audio.players).toHaveLength(2);
    expect(audio.players[0]?.calls.at(-1)).toBe("dispose");
  });

  it("dispose before any sound is harmless", () => {
    const { audio, service } = setUp();
    service.dispose();
    expect(audio.players).toEqual([]);
  });
});
