/*
 * Shows one support ticket as a chat and lets the patient answer it. The ticket is not fetched on
 * its own: it is picked by id out of the patient's ticket list. A sent reply invalidates what
 * afterTicketMessage names, so the new bubble comes from reloaded data and not from a copy added
 * locally.
 */
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import {
  afterTicketMessage,
  myTicketsProvider,
  type Ticket,
  type TicketMessage,
  useProvider,
} from "../../data";
import { formatDateTimeOrDash, useT } from "../../i18n";
import { itemOf, messageClearanceAttribute, QueryScreen, useAction } from "../../kit";

/** One support ticket's messages, with a reply row under them. */
export function TicketThreadScreen({ id }: { id: number }) {
  const t = useT();
  // a ticket the list does not hold keeps the progress under the title "Ticket"
  const ticket = itemOf(useProvider(myTicketsProvider), (x) => x.id === id);
  // Undefined until the ticket is found. The title then uses its fallback and the reply row is
  // left out, so a reply always has a ticket to go to.
  const shown = ticket.data;
  return (
    <QueryScreen
      title={shown?.subject ?? t("Ticket")}
      query={ticket}
      pull={false}
      footer={shown ? <ReplyRow ticketId={shown.id} /> : undefined}
    >
      {(found) => <Thread ticket={found} />}
    </QueryScreen>
  );
}

/**
 * Draws the messages in the order they are stored. The bubbles hold no state, so an index as key
 * cannot attach old state to another message.
 */
function Thread({ ticket }: { ticket: Ticket }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {ticket.messages.map((message, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages carry no identity of their own
        <Bubble key={i} message={message} />
      ))}
    </Box>
  );
}

function Bubble({ message }: { message: TicketMessage }) {
  // Any sender other than "user" counts as staff and goes to the left. The account tests read the
  // side from data-sender.
  const own = message.sender === "user";
  return (
    <Box
      data-sender={own ? "user" : "staff"}
      sx={(theme) => ({
        alignSelf: own ? "flex-end" : "flex-start",
        maxWidth: "78%",
        p: "10px 12px",
        borderRadius: "14px",
        border: 1,
        borderColor: "divider",
        bgcolor: own ? alpha(theme.palette.primary.main, 0.14) : "background.paper",
      })}
    >
      <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{message.text}</Typography>
      <Typography variant="label" color="textSecondary" sx={{ mt: "2px" }}>
        {formatDateTimeOrDash(message.created_at)}
      </Typography>
    </Box>
  );
}

function ReplyRow({ ticketId }: { ticketId: number }) {
  const t = useT();
  const [text, setText] = useState("");
  const reply = useAction({
    run: (message: string, c) => c.patientApi.replyMyTicket(ticketId, message),
    invalidates: afterTicketMessage,
    // Cleared on success only, so a refused reply leaves its text in the field for another try.
    onSuccess: () => setText(""),
  });
  // Trims before the check: "  Thank you " goes out as "Thank you", while a field of blanks sends
  // nothing and keeps its blanks.
  const send = () => {
    const message = text.trim();
    if (message === "") return;
    void reply.run(message);
  };
  return (
    <Box
      {...{ [messageClearanceAttribute]: "" }}
      component="form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. The form lets
        // Enter and the button share one path, and since the button is the form's submit button,
        // disabling it while a reply is busy also stops Enter from sending again.
        event.preventDefault();
        send();
      }}
      sx={{
        display: "flex",
        gap: 1,
        alignItems: "center",
        px: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom))",
        borderTop: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
        flexShrink: 0,
      }}
    >
      <TextField
        fullWidth
        placeholder={t("Write a reply")}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": t("Write a reply") } }}
      />
      <IconButton
        type="submit"
        aria-label={t("Send")}
        disabled={reply.busy}
        sx={{
          width: 48,
          height: 48,
          bgcolor: "primary.main",
          color: "primary.contrastText",
          "&:hover": { bgcolor: "primary.main" },
        }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}
