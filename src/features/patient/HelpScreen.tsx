/*
 * Gives the patient ways to reach the laboratory: chat and phone links, support tickets and a
 * fixed list of answers. The links are built from the business profile, while the tickets come
 * from their own query. A new ticket is typed into a form sheet whose submit is the send action,
 * and a sent ticket invalidates the ticket data so that the list can show it. Tapping a ticket
 * opens its own page.
 */
import AddCommentOutlinedIcon from "@mui/icons-material/AddCommentOutlined";
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import ForumOutlinedIcon from "@mui/icons-material/ForumOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  afterTicketMessage,
  myTicketsProvider,
  type Ticket,
  useBusinessProfile,
  useProvider,
} from "../../data";
import { formatDateTimeOrDash, useT } from "../../i18n";
import {
  AppCard,
  AppPage,
  FooterFab,
  openFormSheet,
  openLink,
  QueryPart,
  RefreshBody,
  SectionHeader,
  StatusChip,
  useAction,
  useKit,
} from "../../kit";
import { useNavigator } from "../../navigation";
import { textWeight } from "../../theme";
import { telLink, whatsappChatLink } from "../common/AboutScreen";

/**
 * The English texts double as translation keys, since both parts go through t() when drawn: a
 * reworded question or answer also needs its translations moved to the new wording. The question
 * is the React key of its accordion too, so no two entries may share one.
 */
export const helpFaq: readonly { question: string; answer: string }[] = [
  {
    question: "Do I need to fast?",
    answer:
      "Some tests (glucose, lipids) need 8 to 12 hours of fasting. The test page and your booking say so. Water is always allowed.",
  },
  {
    question: "How fast are results ready?",
    answer: "Most routine tests are ready the same day. Each test shows its turnaround time.",
  },
  {
    question: "Can I cancel or move a booking?",
    answer:
      "Yes, until the sample is collected. Paid orders are refunded automatically and moving a booking needs a few hours notice.",
  },
  {
    question: "Why is my report locked?",
    answer: "Reports are released after the invoice is paid. Pay from the order screen and the report opens.",
  },
  {
    question: "What does the QR on my report do?",
    answer: "Anyone can scan it to confirm the report is genuine. It never shows your values.",
  },
];

/**
 * The keys name the values that the send action reads, so "subject" and "message" must stay in
 * step with the parameter type of its run. "as const" keeps them as literal types instead of plain
 * strings. The labels are English keys too.
 */
const ticketFields = [
  { key: "subject", label: "Subject", required: true },
  { key: "message", label: "Message", required: true, maxLines: 4 },
] as const;

/** WhatsApp, a call, the patient's support tickets and the frequent questions. */
export function HelpScreen() {
  const t = useT();
  const kit = useKit();
  const nav = useNavigator();
  const profile = useBusinessProfile();
  // Used twice: RefreshBody gets the query to reload it, and QueryPart draws its list. Only the
  // ticket section sits inside QueryPart, so the contact buttons and the questions take nothing
  // from its result.
  const tickets = useProvider(myTicketsProvider);
  // Sends one ticket from the two form values. Invalidating afterTicketMessage is what brings the
  // new ticket into the list, because nothing here adds it by hand.
  const send = useAction({
    run: (v: { subject: string; message: string }, c) => c.patientApi.openTicket(v.subject, v.message),
    success: t("Ticket sent"),
    invalidates: afterTicketMessage,
  });
  // Opens the sheet and hands it send.submit, so the sheet itself starts the request with the
  // typed values. The promise is dropped with void, as nothing on this screen waits for the sheet
  // to close.
  const newTicket = () =>
    void openFormSheet(kit, ticketFields, t("New support ticket"), {
      submitLabel: t("Send"),
      submit: send.submit,
    });
  return (
    <AppPage
      title={t("Help & support")}
      padding={0}
      footer={<FooterFab icon={<AddCommentOutlinedIcon />} label={t("New ticket")} onClick={newTicket} />}
    >
      <RefreshBody refresh={[tickets]}>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            variant="contained"
            startIcon={<ChatOutlinedIcon />}
            sx={{ flex: 1 }}
            onClick={() => void openLink(kit, whatsappChatLink(profile.whatsapp_link, profile.whatsapp))}
          >
            {t("WhatsApp")}
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhoneOutlinedIcon />}
            sx={{ flex: 1 }}
            onClick={() => void openLink(kit, telLink(profile.phone))}
          >
            {t("Call")}
          </Button>
        </Box>
        <SectionHeader title={t("Your tickets")} />
        <QueryPart query={tickets} isEmpty={(list) => list.length === 0} empty={t("No tickets yet.")}>
          {(list) =>
            list.map((ticket) => (
              <TicketCard key={ticket.id} ticket={ticket} onTap={() => nav.push(`/ticket/${ticket.id}`)} />
            ))
          }
        </QueryPart>
        <SectionHeader title={t("Frequently asked")} />
        {helpFaq.map((faq) => (
          <Accordion key={faq.question} disableGutters sx={{ mb: "10px", "&::before": { display: "none" } }}>
            <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 48 }}>
              <Typography sx={{ fontWeight: textWeight.bold }}>{t(faq.question)}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography variant="body2">{t(faq.answer)}</Typography>
            </AccordionDetails>
          </Accordion>
        ))}
      </RefreshBody>
    </AppPage>
  );
}

/**
 * Draws one ticket and leaves navigation to the caller through onTap. The text column may shrink
 * (minWidth 0), so a long subject wraps instead of pushing the status chip out of the card.
 */
function TicketCard({ ticket, onTap }: { ticket: Ticket; onTap: () => void }) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <ForumOutlinedIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: textWeight.bold }}>{ticket.subject}</Typography>
          <Typography variant="minor" color="textSecondary">
            {formatDateTimeOrDash(ticket.created_at)}
          </Typography>
        </Box>
        <StatusChip status={ticket.status} />
      </Box>
    </AppCard>
  );
}
