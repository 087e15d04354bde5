// The seed's support tickets.
import { SNAPSHOT_DAY as S } from "./config";
import type { Patient } from "./model";
import { type L, l } from "./text";
import { at, HOUR, isoStamp } from "./time";

/**
 * Every time hangs off the snapshot day S, so the tickets keep their age relative to the rest of
 * the seed when that day moves. Subjects and messages stay as language pairs here; resolve() later
 * picks one side, which is why ids and times are the same in both languages.
 */
export function supportTickets(pt: (id: number) => Patient) {
  // Support tickets.
  const ticketSeeds: {
    /**
     * pt is called with this while the tickets are built and .name is read straight off the
     * result, so it has to be the id of a patient that pt can find.
     */
    pid: number;
    subject: L;
    /**
     * Kept in step with the messages: the open tickets hold just the user's question, the answered
     * and closed ones end with a staff reply.
     */
    status: string;
    t: number;
    /**
     * Sender, text and offset in milliseconds from the ticket's t. A first message has offset 0
     * and so shares the ticket's created_at. The HbA1c ticket opens on day S - 8 at 19:40, and its
     * reply at 14 * HOUR lands on S - 7 at 09:40.
     */
    messages: [string, L, number][];
  }[] = [
    {
      pid: 9,
      subject: l("Collector arrived late", "Petugas datang terlambat"),
      status: "closed",
      t: at(S - 27, 11, 5),
      messages: [
        [
          "user",
          l("The collector came 50 minutes after my slot.", "Petugas datang 50 menit setelah jadwal saya."),
          0,
        ],
        [
          "staff",
          l(
            "We apologise. We have spoken with the team and added a buffer to home routes.",
            "Mohon maaf. Kami sudah berbicara dengan tim dan menambah jeda pada rute kunjungan.",
          ),
          3 * HOUR,
        ],
      ],
    },
    {
      pid: 1,
      subject: l("Question about my HbA1c result", "Pertanyaan tentang hasil HbA1c saya"),
      status: "answered",
      t: at(S - 8, 19, 40),
      messages: [
        [
          "user",
          l(
            "My HbA1c went up to 6.6. Should I repeat the test?",
            "HbA1c saya naik menjadi 6,6. Apakah perlu diulang?",
          ),
          0,
        ],
        [
          "staff",
          l(
            "Please discuss the result with your doctor; a repeat in three months is usual.",
            "Silakan diskusikan hasilnya dengan dokter Anda; biasanya diulang tiga bulan lagi.",
          ),
          14 * HOUR,
        ],
      ],
    },
    {
      pid: 13,
      subject: l("Change of home visit address", "Ganti alamat kunjungan rumah"),
      status: "answered",
      t: at(S - 3, 10, 12),
      messages: [
        [
          "user",
          l("Can the collector come to my office instead?", "Bisakah petugas datang ke kantor saya?"),
          0,
        ],
        [
          "staff",
          l("Yes, we updated the address for your visit.", "Bisa, alamat kunjungan sudah kami perbarui."),
          2 * HOUR,
        ],
      ],
    },
    {
      pid: 2,
      subject: l("Invoice for my insurance", "Tagihan untuk asuransi saya"),
      status: "open",
      t: at(S - 1, 18, 22),
      messages: [
        [
          "user",
          l(
            "I need an itemised invoice for my insurer.",
            "Saya perlu tagihan terperinci untuk asuransi saya.",
          ),
          0,
        ],
      ],
    },
    {
      pid: 30,
      subject: l("Cannot open my report", "Tidak bisa membuka laporan"),
      status: "open",
      t: at(S, 7, 48),
      messages: [
        ["user", l("The app says my report is locked.", "Aplikasi menyatakan laporan saya terkunci."), 0],
      ],
    },
  ];
  // Ids come from the position in ticketSeeds, which runs oldest first, so a seed inserted in the
  // middle renumbers those after it. Message ids are the ticket id times 100 plus the index:
  // ticket 2 has 200 and 201, which leaves room for 100 messages before ids would run into the
  // next ticket's. Reversing comes last, to put the newest ticket first without changing its id,
  // and it touches just the mapped array.
  const tickets = ticketSeeds
    .map((s, i) => ({
      id: i + 1,
      patient_id: s.pid,
      subject: s.subject,
      status: s.status,
      created_at: isoStamp(s.t),
      patient: pt(s.pid).name,
      messages: s.messages.map(([sender, text, offset], j) => ({
        id: (i + 1) * 100 + j,
        ticket_id: i + 1,
        sender,
        text,
        created_at: isoStamp(s.t + offset),
      })),
    }))
    .reverse();

  // The two lists run in opposite orders: ticketSeeds[0] is ticket 1, while tickets[0] is ticket
  // 5. Match them by id, not by index.
  return { ticketSeeds, tickets };
}
