/*
 * Holds the words and icons of the guided tours as constant data, with one ordered list for each
 * audience: staff, doctor, collector and patient. The lists share one page shape, so the same
 * renderer can walk through whichever list it is given. Nothing here runs or translates. The
 * English wording is what gets translated later, so rewording a page also changes the string that
 * needs a translation.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AddTask from "@mui/icons-material/AddTask";
import Badge from "@mui/icons-material/Badge";
import Call from "@mui/icons-material/Call";
import Dashboard from "@mui/icons-material/Dashboard";
import EventAvailable from "@mui/icons-material/EventAvailable";
import FactCheck from "@mui/icons-material/FactCheck";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import ListAlt from "@mui/icons-material/ListAlt";
import Notifications from "@mui/icons-material/Notifications";
import People from "@mui/icons-material/People";
import QrCode2 from "@mui/icons-material/QrCode2";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import Route from "@mui/icons-material/Route";
import Science from "@mui/icons-material/Science";
import ShowChart from "@mui/icons-material/ShowChart";
import StackedLineChart from "@mui/icons-material/StackedLineChart";

/** One page of a guided tour or of the onboarding; title and text are English, translated when shown. */
export interface TourPage {
  /**
   * Holds the icon component itself, not a rendered element, so whoever draws the page decides its
   * size and colour.
   */
  icon: SvgIconComponent;
  /**
   * Stays a plain English string because these lists are built once, when the module loads, while
   * the language can differ each time a page is shown.
   */
  title: string;
  text: string;
}

/**
 * The array order is the reading order. The readonly type stops pushes and index assignments at
 * compile time, but it does not freeze the page objects at run time.
 */
export const staffTourPages: readonly TourPage[] = [
  {
    icon: Dashboard,
    title: "Your modules",
    text: "The tiles on Home are the modules your role may use, from the same permission matrix as the web panel.",
  },
  {
    icon: QrCodeScanner,
    title: "Accession and analyzers",
    text: "Receive tubes by barcode, reject bad samples with a reason and run the instrument queues.",
  },
  {
    icon: FactCheck,
    title: "Validate and release",
    text: "Review abnormal results, acknowledge critical values with a read-back and release the report.",
  },
  {
    icon: StackedLineChart,
    title: "Quality control",
    text: "Levey-Jennings charts with Westgard rules block an analyzer when QC fails.",
  },
  {
    icon: Notifications,
    title: "Live alerts",
    text: "Critical results, low stock and new tickets show up in the alerts tab.",
  },
];

/**
 * These pages describe what the doctor screens do, such as comparing a result with earlier values
 * or acknowledging a critical call, so check the wording whenever those screens change.
 */
export const doctorTourPages: readonly TourPage[] = [
  {
    icon: ListAlt,
    title: "Referred orders",
    text: "See the status of every test you referred and open released reports.",
  },
  {
    icon: ShowChart,
    title: "Trends",
    text: "Open a patient result to compare with the previous values and the normal band.",
  },
  {
    icon: AddTask,
    title: "Request tests",
    text: "Order tests for a patient. They are notified and the lab prepares the order.",
  },
  {
    icon: Call,
    title: "Critical calls",
    text: "Acknowledge a critical value as soon as the lab calls you.",
  },
];

/**
 * The order matters here: the last page says to collect tubes "in the same way", which only makes
 * sense after the check-in page before it.
 */
export const collectorTourPages: readonly TourPage[] = [
  {
    icon: Route,
    title: "Your daily route",
    text: "Home visits assigned to you appear in time order. Start the trip to tell the patient you are on the way.",
  },
  {
    icon: Badge,
    title: "Check in the patient",
    text: "Confirm identity and fasting before you collect. Barcode labels are created per tube.",
  },
  {
    icon: People,
    title: "Branch queue",
    text: "Patients booked at the branch today wait here. Collect their tubes in the same way.",
  },
];

/**
 * Follows a patient from choosing tests through booking to reading results, and ends with family
 * members. The chart icon also appears in the doctor list, so an icon does not identify a page.
 */
export const patientTourPages: readonly TourPage[] = [
  {
    icon: Science,
    title: "Pick tests or a package",
    text: "Search the catalogue, read the fasting rules and add tests or health packages to your basket.",
  },
  {
    icon: EventAvailable,
    title: "Book at the lab or at home",
    text: "Choose a free time slot. For home sampling add your address and watch the collector arrive on the map.",
  },
  {
    icon: QrCode2,
    title: "Results with a QR",
    text: "Reports show every value against its reference range and carry a QR code that anyone can verify.",
  },
  {
    icon: ShowChart,
    title: "Follow your trends",
    text: "Open a result to see how it changed since your last visit, with the normal band shaded.",
  },
  {
    icon: FamilyRestroom,
    title: "Family on one account",
    text: "Add family members and book, pay and read results for each of them.",
  },
];
