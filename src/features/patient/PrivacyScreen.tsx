/*
 * Shows a statement and two rows, each wired to its own useAction object. One action fetches the
 * patient's data, turns it into text and puts that on the clipboard; the other carries a
 * confirmation question and sends a deletion request. Both reach the server through the patientApi
 * of the object that useAction passes to run, and the component holds no state of its own.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DownloadOutlinedIcon from "@mui/icons-material/DownloadOutlined";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import { useT } from "../../i18n";
import { ActionRow, AppCard, AppPage, useAction, writeClipboard } from "../../kit";
import { exportText } from "./accountRules";

/** The privacy statement, the copy of the patient's data and the deletion request. */
export function PrivacyScreen() {
  const t = useT();
  const copyData = useAction<void, void>({
    run: async (_, c) => {
      // The export has to resolve before anything is written, so a failed request rejects run here
      // and leaves the clipboard untouched.
      const data = await c.patientApi.exportMyData();
      await writeClipboard(exportText(data), t);
    },
    success: t("Data copied to the clipboard"),
  });
  const deletion = useAction<void, void>({
    confirm: () => ({
      question: t("Send a deletion request to the laboratory?"),
      confirmLabel: t("Send request"),
    }),
    // Returning the promise lets useAction follow the request to its end and see a rejection.
    run: (_, c) => c.patientApi.requestDeletion(),
    success: t("Request sent"),
  });
  return (
    <AppPage title={t("Privacy & data")}>
      <AppCard>
        <Typography>
          {t(
            "Your results are private. Only you, your family under this account and the doctors you choose can see them. The public QR page never shows values.",
          )}
        </Typography>
      </AppCard>
      <Card>
        <List disablePadding>
          <ActionRow
            icon={<DownloadOutlinedIcon />}
            label={t("Export my data")}
            secondary={t("Copies a JSON file with your profile, orders and reports.")}
            onClick={() => void copyData.run()}
          />
          <ActionRow
            icon={<DeleteOutlineIcon color="error" />}
            label={t("Request account deletion")}
            secondary={t("Medical results are kept for the legal retention period.")}
            onClick={() => void deletion.run()}
          />
        </List>
      </Card>
    </AppPage>
  );
}
