/*
 * Gives staff three pages for contact with patients: moderating reviews, answering support tickets
 * and editing message templates. The screens read a provider and hand each record to a card. A
 * card owns the action that changes its record, so one busy card does not block the others. Longer
 * input goes through a form sheet that ends in the action's submit, while buttons and switches
 * call run directly. The invalidates value of an action names what must be read again after the
 * change.
 */
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import CheckIcon from "@mui/icons-material/Check";
import EmailOutlinedIcon from "@mui/icons-material/EmailOutlined";
import ReplyIcon from "@mui/icons-material/Reply";
import SmsOutlinedIcon from "@mui/icons-material/SmsOutlined";
import StarOutlinedIcon from "@mui/icons-material/StarOutlined";
import SupportAgentOutlinedIcon from "@mui/icons-material/SupportAgentOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import {
  adminReviewsProvider,
  adminTicketsProvider,
  afterReviewModeration,
  afterTemplateSave,
  afterTicketReply,
  type MessageTemplate,
  type Review,
  type Ticket,
  templatesProvider,
  useProvider,
} from "../../../data";
import { formatDateTimeOrDash, useT } from "../../../i18n";
import {
  AppCard,
  BusyButton,
  ListScreen,
  openFormSheet,
  QueryScreen,
  StarRating,
  StatusChip,
  useAction,
  useKit,
} from "../../../kit";
import { dot, MutedLine, RowTitle } from "./parts";

/** Messages shown on a ticket card: the start of the thread. */
const shownMessages = 4;

/**
 * The hide button and the reply sheet share one action, so while a change is running neither can
 * start another. An empty reply is treated like a missing one and draws no line.
 */
function ReviewCard({ review }: { review: Review }) {
  const t = useT();
  const kit = useKit();
  // Both fields are optional so that a call changes one thing: the button sends just a status and
  // the sheet just a reply. The other argument is then undefined.
  const moderate = useAction({
    run: (v: { status?: string; reply?: string }, c) =>
      c.adminApi.moderateReview(review.id, v.status, v.reply),
    invalidates: afterReviewModeration,
  });
  // The sheet starts with the present reply, so the same button serves for writing and for
  // correcting. The field is required, so a reply cannot be emptied here.
  const reply = () =>
    void openFormSheet(
      kit,
      [
        { key: "r", label: "Public reply", initial: review.reply ?? "", required: true, maxLines: 3 },
      ] as const,
      t("Reply"),
      { submit: (v) => moderate.submit({ reply: v.r }) },
    );
  // Whatever is not exactly "visible" counts as hidden, so a review with another status is offered
  // "Show", which sets it to visible.
  const visible = review.status === "visible";
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <StarRating rating={review.stars} size={18} />
        <Box sx={{ flex: 1 }} />
        <StatusChip status={review.status} />
      </Box>
      <Typography sx={{ mt: "6px", overflowWrap: "anywhere" }}>{review.text}</Typography>
      {review.reply != null && review.reply !== "" && <MutedLine>{`↳ ${review.reply}`}</MutedLine>}
      <Box sx={{ display: "flex", gap: 1, mt: "6px" }}>
        <BusyButton
          busy={moderate.busy}
          onClick={() => void moderate.run({ status: visible ? "hidden" : "visible" })}
          sx={{ minHeight: 48 }}
        >
          {t(visible ? "Hide" : "Show")}
        </BusyButton>
        <Button disabled={moderate.busy} onClick={reply} sx={{ minHeight: 48 }}>
          {t("Reply")}
        </Button>
      </Box>
    </AppCard>
  );
}

/**
 * The review id is the key, so a card keeps its own busy state when the list changes order.
 */
export function ReviewsScreen() {
  const t = useT();
  const query = useProvider(adminReviewsProvider);
  return (
    <ListScreen
      title={t("Reviews")}
      query={query}
      keyOf={(r) => r.id}
      empty={{ message: t("No reviews yet"), icon: StarOutlinedIcon }}
      renderItem={(r) => <ReviewCard review={r} />}
    />
  );
}

/**
 * A ticket can be answered in two ways: the sheet sends a typed message and leaves it open, and
 * the second button sends a fixed, translated message and closes it. Both disappear once the
 * status is "closed". A message whose sender is "user" gets a bullet and the normal text colour;
 * other senders get the arrow and the primary colour.
 */
function TicketCard({ ticket }: { ticket: Ticket }) {
  const t = useT();
  const kit = useKit();
  const reply = useAction({
    run: (v: { message: string; close: boolean }, c) =>
      c.adminApi.replyTicketAsStaff(ticket.id, v.message, v.close),
    // Closing asks first, because that button sends its message without a form in between. A plain
    // reply returns null and asks nothing, as the sheet has already been filled in and submitted.
    confirm: (v) =>
      v.close ? { question: t("Reply and close this ticket?"), confirmLabel: t("Reply and close") } : null,
    invalidates: afterTicketReply,
  });
  // slice returns a new array and leaves the ticket alone. A thread of 6 shows its first 4
  // messages, and a thread of 2 shows both.
  const messages = ticket.messages.slice(0, shownMessages);
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <RowTitle sx={{ flex: 1, minWidth: 0 }}>{ticket.subject}</RowTitle>
        <StatusChip status={ticket.status} />
      </Box>
      <MutedLine>{`${ticket.patient ?? ""}${dot}${formatDateTimeOrDash(ticket.created_at)}`}</MutedLine>
      {messages.map((m, i) => (
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: messages keep their order and carry no id
          key={i}
          variant="detail"
          sx={{
            mt: "4px",
            color: m.sender === "user" ? "text.primary" : "primary.main",
            overflowWrap: "anywhere",
          }}
        >
          {`${m.sender === "user" ? "•" : "↳"} ${m.text}`}
        </Typography>
      ))}
      {ticket.status !== "closed" && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: "6px" }}>
          <Button
            startIcon={<ReplyIcon />}
            disabled={reply.busy}
            sx={{ minHeight: 48 }}
            onClick={() =>
              void openFormSheet(
                kit,
                [{ key: "m", label: "Message", required: true, maxLines: 3 }] as const,
                `${t("Reply")}: ${ticket.subject}`,
                { submit: (v) => reply.submit({ message: v.m, close: false }) },
              )
            }
          >
            {t("Reply")}
          </Button>
          <BusyButton
            startIcon={<CheckIcon />}
            busy={reply.busy}
            sx={{ minHeight: 48 }}
            onClick={() => void reply.run({ message: t("Closing this ticket. Thank you."), close: true })}
          >
            {t("Reply and close")}
          </BusyButton>
        </Box>
      )}
    </AppCard>
  );
}

export function StaffSupportScreen() {
  const t = useT();
  const query = useProvider(adminTicketsProvider);
  return (
    <ListScreen
      title={t("Support")}
      query={query}
      keyOf={(ticket) => ticket.id}
      empty={{ message: t("No tickets"), icon: SupportAgentOutlinedIcon }}
      renderItem={(ticket) => <TicketCard ticket={ticket} />}
    />
  );
}

/**
 * The comparison ignores case, so "WhatsApp" and "whatsapp" get the same icon. SMS is the
 * fallback, which means an unknown channel shows the SMS icon as well.
 */
function channelIcon(channel: string) {
  const name = channel.toLowerCase();
  if (name === "whatsapp") return ChatOutlinedIcon;
  if (name === "email") return EmailOutlinedIcon;
  return SmsOutlinedIcon;
}

/**
 * The text area is a real button with its browser styling removed, so it can be reached by
 * keyboard. The switch stands beside it rather than inside, because interactive controls must not
 * be nested in a button.
 */
function TemplateCard({ template }: { template: MessageTemplate }) {
  const t = useT();
  const kit = useKit();
  // A save sends the text and the enabled flag together. The caller must therefore pass the
  // present value of the one it does not change: the sheet passes template.enabled, and the switch
  // passes template.text. Leaving that out would overwrite the other setting.
  const update = useAction({
    run: (v: { text: string; enabled: boolean }, c) =>
      c.adminApi.updateTemplate(template.id, v.text, v.enabled),
    invalidates: afterTemplateSave,
  });
  // Built once because it serves as the row title, the sheet title and the accessible name of the
  // switch, and it is part of the edit button's name.
  const title = `${template.key}${dot}${template.channel}`;
  const Icon = channelIcon(template.channel);
  const edit = () =>
    void openFormSheet(
      kit,
      [{ key: "text", label: "Message", initial: template.text, required: true, maxLines: 4 }] as const,
      title,
      { submit: (v) => update.submit({ text: v.text, enabled: template.enabled }) },
    );
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          component="button"
          type="button"
          onClick={edit}
          aria-label={`${t("Edit")} ${title}`}
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            gap: "12px",
            alignItems: "flex-start",
            textAlign: "left",
            border: 0,
            p: 0,
            bgcolor: "transparent",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
            minHeight: 48,
          }}
        >
          <Icon sx={{ color: "primary.main", mt: "2px" }} />
          <Box sx={{ minWidth: 0 }}>
            <RowTitle>{title}</RowTitle>
            <MutedLine>{template.text}</MutedLine>
          </Box>
        </Box>
        <Switch
          checked={template.enabled}
          disabled={update.busy}
          slotProps={{ input: { "aria-label": title } }}
          onChange={(event) => void update.run({ text: template.text, enabled: event.target.checked })}
        />
      </Box>
    </AppCard>
  );
}

/**
 * Uses QueryScreen with its own map instead of ListScreen, so that the note about placeholders can
 * stand above the cards. With no templates, the empty message is given in place of the note and
 * the list.
 */
export function MessageTemplatesScreen() {
  const t = useT();
  const query = useProvider(templatesProvider);
  return (
    <QueryScreen
      title={t("Message templates")}
      query={query}
      isEmpty={(list) => list.length === 0}
      empty={{ message: t("No message templates"), icon: SmsOutlinedIcon }}
    >
      {(templates) => (
        <>
          <Typography variant="minor" sx={{ color: "text.secondary", mb: "10px" }}>
            {t(
              "Placeholders such as {name}, {order} and {date} are filled in when a message is sent. Sending is simulated in the demo.",
            )}
          </Typography>
          {templates.map((template) => (
            <TemplateCard key={template.id} template={template} />
          ))}
        </>
      )}
    </QueryScreen>
  );
}
