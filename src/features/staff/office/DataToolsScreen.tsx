/*
 * Moves data in and out as CSV text: orders are copied to the clipboard, and tests are imported
 * from a text field. An import first reads the current catalogue, then has buildTestImport check
 * the text, and sends rows only when no problems come back. Problems travel as a normal result of
 * the action and end up in component state, which the alert shows. The two actions lock each other
 * while one is running.
 */
import DownloadOutlinedIcon from "@mui/icons-material/DownloadOutlined";
import UploadOutlinedIcon from "@mui/icons-material/UploadOutlined";
import Alert from "@mui/material/Alert";
import Card from "@mui/material/Card";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { afterTestImport, type ImportCounts } from "../../../data";
import { useT } from "../../../i18n";
import { AppPage, BusyButton, BusyRing, SectionHeader, useAction, writeClipboard } from "../../../kit";
import { textSize, textWeight } from "../../../theme";
import { buildTestImport, csvRowCount, type ImportProblem, problemText } from "./csvImport";

/**
 * Fills the field at first, so the expected header and one complete row are there to edit.
 */
export const sampleImportText =
  "code,name_en,name_id,category,price,tube,unit\nDDIM,D-dimer,D-dimer,coa,35,cit,mg/L";

/**
 * The two shapes share no key, so an "in" test tells them apart. Problems are a result here, not
 * an error, which lets them reach onSuccess.
 */
type ImportOutcome = { counts: ImportCounts } | { problems: ImportProblem[] };

export function DataToolsScreen() {
  const t = useT();
  const [text, setText] = useState(sampleImportText);
  const [problems, setProblems] = useState<readonly ImportProblem[]>([]);

  const exportCsv = useAction<void, number>({
    run: async (_, c) => {
      const csv = await c.adminApi.exportOrdersCsv();
      await writeClipboard(csv, t);
      // Counted after the clipboard write has been awaited, so a write that throws ends the run
      // before the success text can name a number of rows.
      return csvRowCount(csv);
    },
    success: (rows) => `${t("Orders CSV copied")} (${rows} ${t("rows")})`,
  });
  const importCsv = useAction({
    run: async (csv: string, c): Promise<ImportOutcome> => {
      // the catalogue as it is now decides which codes are new
      const [tests, categories] = await Promise.all([c.publicApi.listTests(), c.publicApi.listCategories()]);
      // The map gives the category of an existing test by its code, and the set answers whether a
      // category code exists. Both are built anew for each import, so codes added since the last
      // one are known.
      const built = buildTestImport(csv, {
        tests: new Map(tests.map((test) => [test.code, test.category])),
        categories: new Set(categories.map((category) => category.code)),
      });
      // Returning here skips importTests altogether, so one bad line keeps the good ones from
      // being sent too. This is what the alert's "Nothing was imported" relies on.
      if ("problems" in built) return built;
      return { counts: await c.adminApi.importTests(built.rows) };
    },
    success: (outcome) =>
      "counts" in outcome
        ? `${outcome.counts.created} ${t("created")}, ${outcome.counts.updated} ${t("updated")}`
        : null,
    invalidates: afterTestImport,
    // Runs for both outcomes: problems replace the earlier list, and a finished import empties it.
    // The success text is null for problems, so the alert is their only message.
    onSuccess: (outcome) => setProblems("problems" in outcome ? outcome.problems : []),
  });
  const busy = exportCsv.busy || importCsv.busy;

  return (
    <AppPage title={t("Data tools")}>
      <Card>
        <ListItemButton disabled={busy} onClick={() => void exportCsv.run()} sx={{ minHeight: 64 }}>
          <ListItemIcon>
            {exportCsv.busy ? <BusyRing /> : <DownloadOutlinedIcon color="primary" />}
          </ListItemIcon>
          <ListItemText
            primary={t("Export orders (CSV)")}
            secondary={t("Copies the CSV to the clipboard.")}
          />
        </ListItemButton>
      </Card>
      <SectionHeader title={t("Import tests (CSV)")} />
      <Typography variant="meta" sx={{ color: "text.secondary", mb: "10px" }}>
        {t(
          "Columns: code, name_en, name_id, category, price, tube, unit. Put a cell in double quotes when it holds a comma. Existing codes are updated with the columns given, new ones created.",
        )}
      </Typography>
      <TextField
        fullWidth
        multiline
        rows={8}
        label={t("CSV text")}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The listed problems belong to the text that was checked, so they are dropped as soon
          // as the text is edited.
          setProblems([]);
        }}
        error={problems.length > 0}
        slotProps={{
          htmlInput: { spellCheck: false, style: { fontFamily: "monospace", fontSize: textSize.small } },
        }}
      />
      {problems.length > 0 && (
        <Alert severity="error" sx={{ mt: "10px" }}>
          <Typography variant="detail" sx={{ fontWeight: textWeight.bold }}>
            {t("Nothing was imported. Fix these lines:")}
          </Typography>
          {problems.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: problems keep their order and may repeat
            <Typography key={i} variant="small">
              {problemText(p, t)}
            </Typography>
          ))}
        </Alert>
      )}
      <BusyButton
        fullWidth
        variant="contained"
        busy={importCsv.busy}
        disabled={busy}
        startIcon={<UploadOutlinedIcon />}
        onClick={() => void importCsv.run(text)}
        sx={{ mt: "12px" }}
      >
        {t("Import")}
      </BusyButton>
    </AppPage>
  );
}
