import type { SvgIconComponent } from "@mui/icons-material";
import Add from "@mui/icons-material/Add";
import ArrowBack from "@mui/icons-material/ArrowBack";
import BedtimeOutlined from "@mui/icons-material/BedtimeOutlined";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import Check from "@mui/icons-material/Check";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Close from "@mui/icons-material/Close";
import Code from "@mui/icons-material/Code";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import ErrorOutlined from "@mui/icons-material/ErrorOutlined";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import PlaylistAddCheck from "@mui/icons-material/PlaylistAddCheck";
import Remove from "@mui/icons-material/Remove";
import SelfImprovement from "@mui/icons-material/SelfImprovement";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SkipNextOutlined from "@mui/icons-material/SkipNextOutlined";
import StorageOutlined from "@mui/icons-material/StorageOutlined";
import TaskAlt from "@mui/icons-material/TaskAlt";
import TrackChanges from "@mui/icons-material/TrackChanges";
import WaterDropOutlined from "@mui/icons-material/WaterDropOutlined";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import * as glyphs from "./glyphs";

const icons: Record<keyof typeof glyphs, SvgIconComponent> = {
  Add,
  ArrowBack,
  BedtimeOutlined,
  Check,
  CheckCircleOutlined,
  ChevronLeft,
  ChevronRight,
  Close,
  Code,
  DeleteOutlined,
  DirectionsRun,
  EditOutlined,
  EmojiEventsOutlined,
  ErrorOutlined,
  FitnessCenter,
  LocalFireDepartment,
  MenuBookOutlined,
  NoteAltOutlined,
  Remove,
  SelfImprovement,
  SettingsOutlined,
  SkipNextOutlined,
  TrackChanges,
  WaterDropOutlined,
  CalendarTodayOutlined,
  PhoneAndroid,
  StorageOutlined,
  PlaylistAddCheck,
  TaskAlt,
  ExpandMore,
  ExpandLess,
};

// The svg element's attributes that matter, and everything inside it.
const drawing = (markup: string) => ({
  viewBox: /viewBox="([^"]*)"/.exec(markup)?.[1],
  testId: /data-testid="([^"]*)"/.exec(markup)?.[1],
  ariaHidden: /aria-hidden="([^"]*)"/.exec(markup)?.[1],
  shapes: /<svg[^>]*>(.*)<\/svg>$/.exec(markup)?.[1],
});

describe("glyphs", () => {
  it.each(Object.entries(glyphs))("%s draws what the toolkit's icon draws", (name, Glyph) => {
    const Icon = icons[name as keyof typeof glyphs];
    expect(drawing(renderToStaticMarkup(<Glyph />))).toEqual(drawing(renderToStaticMarkup(<Icon />)));
  });
});
