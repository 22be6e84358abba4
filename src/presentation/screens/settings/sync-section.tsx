import SyncOutlined from "@mui/icons-material/SyncOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import { useAtomValue } from "jotai";
import { useEffect, useState, useSyncExternalStore } from "react";
import { syncControlProvider } from "../../../application/providers/sync-providers";
import { relayAddressProblem } from "../../../application/sync/sync-control";
import { fontFamily, usePalette } from "../../theme/app-look";
import { SettingsSection } from "./settings-tiles";
import { syncStateText } from "./sync-texts";

const textStyle = { fontFamily, fontSize: 13, px: "4px" } as const;

/** Settings → Sync: the relay, pairing (show or enter the code), the state and the last error. */
export default function SyncSection() {
  const control = useAtomValue(syncControlProvider);
  const status = useSyncExternalStore(control.status.subscribe, control.status.get);
  // Read each render, so a status change shows its own time; the timer ages "Synced … ago".
  const [, tick] = useState(0);
  const colors = usePalette();
  const [relay, setRelay] = useState(control.relayAddress ?? "");
  const [code, setCode] = useState("");
  const [joining, setJoining] = useState(false);
  const [shown, setShown] = useState<{ words: string; picture: string } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const now = Date.now();
  const on = status.phase !== "off" || control.isOn;

  useEffect(() => {
    void control.resume();
    const timer = setInterval(() => tick((count) => count + 1), 15_000);
    return () => clearInterval(timer);
  }, [control]);

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setProblem(null);
    try {
      await work();
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  const start = (secretFor: () => Promise<Uint8Array<ArrayBuffer> | null>) =>
    run(async () => {
      const wrongRelay = relayAddressProblem(relay);
      if (wrongRelay) return setProblem(wrongRelay);
      const secret = await secretFor();
      if (!secret) return setProblem("That code is not right: check each of its 24 words.");
      await control.pair(relay, secret);
      setJoining(false);
      setCode("");
    });
  const newSecret = async () => (await import("../../../platform/sync/sync-secret")).newSyncSecret();
  const fromCode = async () => (await import("../../../platform/sync/sync-secret")).secretFromCode(code);
  const showCode = () =>
    run(async () => {
      const words = await control.pairingCode();
      if (!words) return setProblem("This device's pairing code is gone: stop syncing and pair it again.");
      const { toDataURL } = await import("qrcode");
      setShown({ words, picture: await toDataURL(words, { margin: 1, width: 240 }) });
    });
  const stop = () =>
    run(async () => {
      await control.stopSyncing();
      setShown(null);
    });

  const error = problem ?? status.error;
  return (
    <SettingsSection title="SYNC">
      <Box
        data-testid="sync_section"
        sx={{ display: "flex", flexDirection: "column", gap: "12px", color: colors.settingsTileText.css }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "4px", fontFamily }}>
          <SyncOutlined aria-hidden sx={{ fontSize: 20 }} />
          <Box component="span" sx={{ fontSize: 15, fontWeight: 600 }}>
            Sync
          </Box>
          <Box component="span" data-testid="sync_state" role="status" sx={{ ml: "auto", fontSize: 13 }}>
            {syncStateText(status, now)}
          </Box>
        </Box>
        {status.progress !== null && (
          <LinearProgress variant="determinate" value={status.progress * 100} aria-label="Sync progress" />
        )}
        {on ? (
          <>
            <Box sx={{ ...textStyle, color: colors.settingsTileSubtext.css, overflowWrap: "anywhere" }}>
              Relay: {control.relayAddress}
            </Box>
            {shown ? (
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}>
                <Box sx={textStyle}>Enter or scan this code on the other device:</Box>
                <Box data-testid="sync_pairing_code" sx={{ ...textStyle, fontWeight: 600, lineHeight: 1.6 }}>
                  {shown.words}
                </Box>
                <img src={shown.picture} width={240} height={240} alt="QR code of the pairing code" />
                <Button onClick={() => setShown(null)}>Hide the code</Button>
              </Box>
            ) : (
              <Button variant="outlined" disabled={busy} onClick={showCode}>
                Show pairing code
              </Button>
            )}
            <Button color="error" disabled={busy} onClick={stop}>
              Stop syncing
            </Button>
          </>
        ) : (
          <>
            <Box sx={{ ...textStyle, color: colors.settingsTileSubtext.css }}>
              Your devices share one history through a relay you choose; it only ever sees sealed data.
            </Box>
            <TextField
              label="Relay address"
              placeholder="wss://relay.example.org"
              value={relay}
              onChange={(event) => setRelay(event.target.value)}
              slotProps={{ htmlInput: { inputMode: "url", autoCapitalize: "off", spellCheck: false } }}
            />
            {joining ? (
              <>
                <TextField
                  label="Pairing code"
                  multiline
                  minRows={3}
                  value={code}
                  onChange={(event) => setCode(event.target.value)}
                  slotProps={{ htmlInput: { autoCapitalize: "off", spellCheck: false, autoComplete: "off" } }}
                />
                <Button variant="contained" disabled={busy} onClick={() => start(fromCode)}>
                  Join
                </Button>
              </>
            ) : (
              <>
                <Button variant="contained" disabled={busy} onClick={() => start(newSecret)}>
                  Start syncing
                </Button>
                <Button variant="outlined" disabled={busy} onClick={() => setJoining(true)}>
                  Join with a code
                </Button>
              </>
            )}
          </>
        )}
        {error && (
          <Box role="alert" data-testid="sync_error" sx={{ ...textStyle, color: colors.danger.css }}>
            {error}
          </Box>
        )}
      </Box>
    </SettingsSection>
  );
}
