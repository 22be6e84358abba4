import DataObjectOutlined from "@mui/icons-material/DataObjectOutlined";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { useState } from "react";
import { usePalette } from "../../theme/app-look";
import { argb } from "../../theme/color";
import { useExportHandler } from "./export-handler";
import { ImportDataTile } from "./import-data-tile";
import { ActionTile, SettingsSection } from "./settings-tiles";
import { StorageLine } from "./storage-line";

const exportTiles = [
  {
    format: "CSV",
    icon: TableChartOutlined,
    title: "Export to CSV",
    subtitle: "Comma-separated values for spreadsheet analysis",
  },
  {
    format: "JSON",
    icon: DataObjectOutlined,
    title: "Export to JSON",
    subtitle: "Raw structured JSON schema backup",
  },
  {
    format: "XLSX",
    icon: DescriptionOutlined,
    title: "Export to Excel (XLSX)",
    subtitle: "Multi-sheet workbook with formatting",
  },
] as const;

/** The export tiles, the import tile and the storage line. Its own component: an export's progress redraws only this. */
export function DataExportSection() {
  const colors = usePalette();
  const exporter = useExportHandler();
  const [imports, setImports] = useState(0);
  const exportColor = colors.isDark ? argb(0xffe7e8ea).css : colors.accent.css;
  return (
    <SettingsSection title="DATA EXPORT">
      {exportTiles.map((tile) => (
        <ActionTile
          key={tile.format}
          icon={tile.icon}
          iconColor={exportColor}
          title={tile.title}
          subtitle={tile.subtitle}
          busy={exporter.running === tile.format}
          onClick={() => exporter.start(tile.format)}
        />
      ))}
      <ImportDataTile onImported={() => setImports((count) => count + 1)} />
      <StorageLine refresh={imports} />
    </SettingsSection>
  );
}
