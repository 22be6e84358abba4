import PersonIcon from "@mui/icons-material/Person";
import SmartToyOutlinedIcon from "@mui/icons-material/SmartToyOutlined";
import Box from "@mui/material/Box";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { documentFilesProvider } from "../../application/providers/platform-providers";
import type { AiPersona } from "../../data/personas/ai-persona";
import { argb } from "../theme/color";

const defaultBackground = argb(0xff1c1f26).css;

/** A bundled asset's URL; asset names carry spaces. */
export function personaAssetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(asset)}`;
}

/** The picked image of a custom persona as an object URL, or null while it is read or when it is gone. */
function useDocumentImage(path: string | null): string | null {
  const files = useAtomValue(documentFilesProvider);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let current = true;
    let objectUrl: string | null = null;
    files
      .read(path)
      .then((blob) => {
        if (!current || !blob) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path]);
  return url;
}

export interface PersonaAvatarProps {
  persona: AiPersona | null;
  radius: number;
  /** Colour of the circle behind an icon; the card colour unless given. */
  backgroundColor?: string;
  /** Colour of the placeholder icons. */
  iconColor: string;
}

/**
 * A persona's round avatar: no persona shows the assistant icon; a custom persona its picked image
 * while that file exists; a built-in one its bundled image; anything else the person icon.
 */
export function PersonaAvatar({
  persona,
  radius,
  backgroundColor = defaultBackground,
  iconColor,
}: PersonaAvatarProps) {
  const pickedImage = useDocumentImage(persona?.isCustom ? persona.imagePath : null);
  const image = pickedImage ?? (persona?.avatarAsset ? personaAssetUrl(persona.avatarAsset) : null);
  const size = radius * 2;

  return (
    <Box
      role="img"
      aria-label={persona ? persona.name : "Assistant"}
      data-avatar={persona === null ? "assistant" : image ? "image" : "person"}
      style={image ? { backgroundImage: `url("${image}")` } : undefined}
      sx={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor,
        backgroundSize: "cover",
        backgroundPosition: "center",
        overflow: "hidden",
      }}
    >
      {persona === null && <SmartToyOutlinedIcon aria-hidden sx={{ fontSize: radius, color: iconColor }} />}
      {persona !== null && !image && (
        <PersonIcon aria-hidden sx={{ fontSize: radius * 1.1, color: iconColor }} />
      )}
    </Box>
  );
}
