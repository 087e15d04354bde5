/*
 * Holds three introduction slides as plain data in the shape of TourPage, shown in array order if
 * taken as they stand. The icons are components and not drawn elements, so the code that draws a
 * slide sets their props.
 */
import HomeWork from "@mui/icons-material/HomeWork";
import Science from "@mui/icons-material/Science";
import Verified from "@mui/icons-material/Verified";
import type { TourPage } from "./tourPages";

export const onboardingPages: readonly TourPage[] = [
  {
    icon: Science,
    title: "Lab tests made simple",
    text: "Browse tests and health packages, see fasting rules and turnaround times, and book in a minute.",
  },
  {
    icon: HomeWork,
    title: "We come to you",
    text: "Book home sampling, follow the collector live on the map and keep your whole family under one account.",
  },
  {
    icon: Verified,
    title: "Verified results in your pocket",
    text: "Read results against reference ranges, watch trends and share a QR-verified report with your doctor.",
  },
];
