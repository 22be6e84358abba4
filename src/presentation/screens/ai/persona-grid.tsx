/*
 * Lays out personas as tappable tiles, followed by one more tile for creating a persona. It keeps
 * no state: the list and the selected id come in as props, and taps go back out through callbacks.
 * Whether a tap selects or deselects is therefore up to the caller, and the highlight moves only
 * when a new selected value arrives.
 */
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { AiPersona } from "../../../data/personas/ai-persona";
import { fontFamily } from "../../theme/app-look";
import { PersonaAvatar } from "../../widgets/persona-avatar";
import { aiColors } from "./ai-colors";
import { personaIdOf } from "./persona-lookup";

export interface PersonaGridProps {
  personas: readonly AiPersona[];
  /**
   * Null, or an id that is not in the list, leaves every tile unhighlighted.
   */
  selected: string | null;
  /**
   * Also fires for the tile that is already selected, so the caller can treat that as a
   * deselection.
   */
  onTap: (id: string) => void;
  /**
   * Gets the whole persona rather than its id, and is reachable only from tiles whose persona is
   * custom.
   */
  onEdit: (persona: AiPersona) => void;
  onCreate: () => void;
}

/**
 * Shared by the persona tiles and the create tile so that they keep the same shape; fill and
 * border are added by each. The ratio is width to height, so a tile 164px wide is 200px tall.
 */
const tileSx = {
  position: "relative",
  aspectRatio: "0.82",
  borderRadius: "16px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 0.75,
  px: 1.25,
  textAlign: "center",
} as const;

/** Two columns of persona tiles in list order, and the tile that creates a new one. */
export function PersonaGrid({ personas, selected, onTap, onEdit, onCreate }: PersonaGridProps) {
  // The zero minimum in the column template lets columns shrink below their content. Otherwise a
  // long unwrapped name would widen its column instead of being cut off with an ellipsis.
  return (
    <Box
      role="group"
      aria-label="Personas"
      sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "10px" }}
    >
      {personas.map((persona) => {
        // Also serves as the React key, so ids must be unique within the list.
        const id = personaIdOf(persona);
        const isSelected = id === selected;
        // The edit button sits beside the tile's button in a positioned wrapper, not inside it:
        // nested buttons are invalid HTML, and this way a click on edit does not also count as a
        // tap on the tile.
        return (
          <Box key={id} sx={{ position: "relative" }}>
            <ButtonBase
              data-testid={`persona_card_${id}`}
              aria-pressed={isSelected}
              onClick={() => onTap(id)}
              sx={{
                ...tileSx,
                width: "100%",
                backgroundColor: isSelected ? aiColors.card : aiColors.cardFaint,
                border: isSelected ? `2.5px solid ${aiColors.orange}` : "1px solid transparent",
              }}
            >
              <PersonaAvatar persona={persona} radius={28} iconColor={aiColors.accent} />
              <Typography
                noWrap
                sx={{ width: "100%", fontFamily, fontSize: 14, fontWeight: 700, color: aiColors.text }}
              >
                {persona.name}
              </Typography>
              <Typography
                sx={{
                  fontFamily,
                  fontSize: 12,
                  fontStyle: "italic",
                  color: aiColors.grey,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {persona.tagline}
              </Typography>
            </ButtonBase>
            {persona.isCustom && (
              <Tooltip title="Edit character">
                <IconButton
                  data-testid={`edit_persona_${id}`}
                  aria-label={`Edit character ${persona.name}`}
                  size="small"
                  onClick={() => onEdit(persona)}
                  sx={{ position: "absolute", top: 4, right: 4, color: aiColors.orange }}
                >
                  <Edit fontSize="small" />
                </IconButton>
              </Tooltip>
            )}
          </Box>
        );
      })}
      <ButtonBase
        data-testid="create_character_tile"
        onClick={onCreate}
        sx={{ ...tileSx, backgroundColor: aiColors.cardFaint, border: `1px solid ${aiColors.orangeFaint}` }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            border: `2px solid ${aiColors.orange}`,
            color: aiColors.orange,
          }}
        >
          <Add />
        </Box>
        <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 700, color: aiColors.text }}>
          Custom Persona
        </Typography>
        <Typography sx={{ fontFamily, fontSize: 12, color: aiColors.grey }}>
          Define character &amp; prompt
        </Typography>
      </ButtonBase>
    </Box>
  );
}
