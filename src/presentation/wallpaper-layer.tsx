import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useState } from "react";
import { documentFilesProvider } from "../application/providers/platform-providers";
import { argb } from "./theme/color";

const layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 0,
  backgroundColor: argb(0xff0f1115).css,
  pointerEvents: "none",
};
const image: CSSProperties = { width: "100%", height: "100%", objectFit: "cover", display: "block" };

/**
 * The user's wallpaper behind every screen, covering the window. While the file is read, and when
 * it cannot be read or decoded, a plain dark fill stands in; no message.
 */
export function WallpaperLayer({ path }: { path: string }) {
  const files = useAtomValue(documentFilesProvider);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    let objectUrl: string | null = null;
    setUrl(null);
    setFailed(false);
    files
      .read(path)
      .then((blob) => {
        if (!current) return;
        if (!blob) {
          setFailed(true);
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => current && setFailed(true));
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path]);

  return (
    <div data-testid="wallpaper-layer" aria-hidden style={layer}>
      {url && !failed && (
        <img data-testid="wallpaper-image" src={url} alt="" onError={() => setFailed(true)} style={image} />
      )}
    </div>
  );
}
