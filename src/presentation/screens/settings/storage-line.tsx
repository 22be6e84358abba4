import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import type { StorageState } from "../../../platform/storage/app-storage";
import { usePalette } from "../../theme/app-look";

const byteUnits = ["bytes", "kB", "MB", "GB"] as const;

/** 1,234,567 → "1.2 MB"; whole bytes below a kilobyte. */
export function bytesText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < byteUnits.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return unit === 0 ? `${value} bytes` : `${value.toFixed(1)} ${byteUnits[unit]}`;
}

export function storageLineText(state: StorageState): string {
  const kept = state.persisted
    ? "Data is kept persistently on this device"
    : "Data may be cleared by the browser";
  return state.usageBytes === null ? kept : `${kept} · ${bytesText(state.usageBytes)} used`;
}

export interface StorageLineProps {
  /** Any change re-reads the state (after an import, say). */
  refresh?: unknown;
}

/** Whether the browser keeps the data for good, and the space it takes. */
export function StorageLine({ refresh }: StorageLineProps) {
  const storage = useAtomValue(appStorageProvider);
  const colors = usePalette();
  const [state, setState] = useState<StorageState | "unknown" | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: refresh only asks for a new reading
  useEffect(() => {
    let current = true;
    storage.state().then(
      (read) => current && setState(read),
      () => current && setState("unknown"),
    );
    return () => {
      current = false;
    };
  }, [storage, refresh]);

  return (
    <Typography
      role="status"
      aria-label="Storage"
      sx={{ fontSize: 12, lineHeight: 1.5, px: "4px", pt: "8px" }}
      style={{ color: colors.settingsTileSubtext.css }}
    >
      {state === null
        ? "Checking storage…"
        : state === "unknown"
          ? "Storage state unknown"
          : storageLineText(state)}
    </Typography>
  );
}
