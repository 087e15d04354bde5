// Screens of the laboratory bench. Each export is replaced by the real screen as it is built.
import { placeholderScreen } from "../Placeholder";

/**
 * `areaChunks` imports this module dynamically as one chunk, so whatever it imports statically
 * must load before any bench screen can be drawn.
 */
export const SampleTrackingScreen = placeholderScreen("SampleTrackingScreen");
export const WorkflowBoardScreen = placeholderScreen("WorkflowBoardScreen");
export const AccessionScreen = placeholderScreen("AccessionScreen");
export const AnalyzersScreen = placeholderScreen("AnalyzersScreen");
export const AnalyzerDetailScreen = placeholderScreen<{ code: string }>("AnalyzerDetailScreen");
export const WorklistScreen = placeholderScreen("WorklistScreen");
/**
 * `number` is a string, so leading zeros survive: "0042" shows as `number: "0042"`.
 */
export const ResultEntryScreen = placeholderScreen<{ number: string }>("ResultEntryScreen");
export const ValidationScreen = placeholderScreen("ValidationScreen");
export const CriticalAlertsScreen = placeholderScreen("CriticalAlertsScreen");
export const ReportsScreen = placeholderScreen("ReportsScreen");
export const QcAnalyzersScreen = placeholderScreen("QcAnalyzersScreen");
/**
 * Takes the same prop shape as `AnalyzerDetailScreen`, but is a separate component, so React does
 * not carry state from one to the other.
 */
export const QcDetailScreen = placeholderScreen<{ code: string }>("QcDetailScreen");
export const ReagentsScreen = placeholderScreen("ReagentsScreen");
