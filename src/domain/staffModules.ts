/*
 * Describes the staff pages as plain data: each row joins a tile's look, the location it opens and
 * the permission name that canUseModule in src/domain/roles.ts can test against a session. Nothing
 * here filters or draws, so a session's rights have to be applied by the code that reads the
 * array. Order carries meaning: the sections run from Operations to System because their first
 * rows stand in that order, and moving a row can move a whole section. SvgIconComponent is a
 * type-only import that leaves no trace in the JavaScript, so the single icon modules imported
 * below it are what gets loaded.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import BiotechOutlined from "@mui/icons-material/BiotechOutlined";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import EditNote from "@mui/icons-material/EditNote";
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import History from "@mui/icons-material/History";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import ListAltOutlined from "@mui/icons-material/ListAltOutlined";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import MemoryOutlined from "@mui/icons-material/MemoryOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import ScienceOutlined from "@mui/icons-material/ScienceOutlined";
import SellOutlined from "@mui/icons-material/SellOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import StackedLineChart from "@mui/icons-material/StackedLineChart";
import StarOutlineIcon from "@mui/icons-material/StarOutlineOutlined";
import StorageOutlined from "@mui/icons-material/StorageOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SupportAgent from "@mui/icons-material/SupportAgent";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Tune from "@mui/icons-material/Tune";
import ViewKanbanOutlined from "@mui/icons-material/ViewKanbanOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";

/** One tile of the staff home: a module page of the staff panel or the laboratory bench. */
export interface StaffModule {
  /**
   * Identifies the row and is distinct across the array, whereas a permission may repeat. It often
   * equals `module` and the end of `route`, but neither may be derived from it: "overview" asks
   * for the permission "dashboard", "board" for "samples" and "coupons" for "catalog", while
   * "notify" opens /s/templates and "profile" opens /s/business-profile. Two permissions therefore
   * cover two rows each. For example, canUseModule with the modules ["samples"] accepts both
   * "samples" in Operations and "board" in Laboratory, and with ["catalog"] both rows of
   * Catalogue. A new row needs a key of its own even when it shares a permission.
   */
  readonly key: string;
  /**
   * Holds the icon component itself, not a drawn element, so whoever renders the tile creates the
   * element and chooses its size and colour. This also keeps the table free of JSX, which a .ts
   * file cannot contain. A row takes the imported name without angle brackets, as in `icon: Tune`.
   * Each icon has its own default import, so the local name is free: StarOutlineIcon stands for
   * the module StarOutlineOutlined. The import named History hides the browser's global History
   * inside this module; if it were dropped, the audit row would refer to that global, which is no
   * icon component.
   */
  readonly icon: SvgIconComponent;
  /** English tile title; shown translated. */
  readonly title: string;
  /** The location the tile opens. */
  readonly route: string;
  /** The permission module that must be allowed to show the tile. */
  readonly module: string;
  /** English section title; sections appear in the order of their first row. */
  readonly group: string;
}

/** The 28 modules of the staff panel, in tile order. */
export const staffModules: readonly StaffModule[] = [
  {
    key: "overview",
    icon: InsightsOutlined,
    title: "Overview",
    route: "/s/overview",
    module: "dashboard",
    group: "Operations",
  },
  {
    key: "orders",
    icon: ListAltOutlined,
    title: "Orders",
    route: "/s/orders",
    module: "orders",
    group: "Operations",
  },
  {
    key: "dispatch",
    icon: LocalShippingOutlined,
    title: "Home sampling",
    route: "/s/dispatch",
    module: "dispatch",
    group: "Operations",
  },
  {
    key: "samples",
    icon: BiotechOutlined,
    title: "Sample tracking",
    route: "/s/samples",
    module: "samples",
    group: "Operations",
  },
  {
    key: "board",
    icon: ViewKanbanOutlined,
    title: "Workflow board",
    route: "/s/board",
    module: "samples",
    group: "Laboratory",
  },
  {
    key: "accession",
    icon: QrCodeScanner,
    title: "Accession",
    route: "/s/accession",
    module: "accession",
    group: "Laboratory",
  },
  {
    key: "analyzers",
    icon: MemoryOutlined,
    title: "Analyzers",
    route: "/s/analyzers",
    module: "analyzers",
    group: "Laboratory",
  },
  {
    key: "entry",
    icon: EditNote,
    title: "Result entry",
    route: "/s/entry",
    module: "entry",
    group: "Laboratory",
  },
  {
    key: "validation",
    icon: FactCheckOutlined,
    title: "Validation",
    route: "/s/validation",
    module: "validation",
    group: "Laboratory",
  },
  {
    key: "critical",
    icon: WarningAmberOutlined,
    title: "Critical alerts",
    route: "/s/critical",
    module: "critical",
    group: "Laboratory",
  },
  {
    key: "reports",
    icon: DescriptionOutlined,
    title: "Reports",
    route: "/s/reports",
    module: "reports",
    group: "Laboratory",
  },
  {
    key: "qc",
    icon: StackedLineChart,
    title: "Quality control",
    route: "/s/qc",
    module: "qc",
    group: "Laboratory",
  },
  {
    key: "reagents",
    icon: Inventory2Outlined,
    title: "Reagents",
    route: "/s/reagents",
    module: "reagents",
    group: "Laboratory",
  },
  {
    key: "catalog",
    icon: ScienceOutlined,
    title: "Tests & packages",
    route: "/s/catalog",
    module: "catalog",
    group: "Catalogue",
  },
  {
    key: "coupons",
    icon: SellOutlined,
    title: "Coupons & banners",
    route: "/s/coupons",
    module: "catalog",
    group: "Catalogue",
  },
  {
    key: "patients",
    icon: GroupsOutlined,
    title: "Patients",
    route: "/s/patients",
    module: "patients",
    group: "People",
  },
  {
    key: "referrers",
    icon: MedicalServicesOutlined,
    title: "Referring doctors",
    route: "/s/referrers",
    module: "referrers",
    group: "People",
  },
  {
    key: "users",
    icon: AdminPanelSettingsOutlined,
    title: "Staff & roles",
    route: "/s/users",
    module: "users",
    group: "People",
  },
  {
    key: "billing",
    icon: PaymentsOutlined,
    title: "Billing",
    route: "/s/billing",
    module: "billing",
    group: "Finance",
  },
  {
    key: "claims",
    icon: ShieldOutlined,
    title: "Insurance claims",
    route: "/s/claims",
    module: "claims",
    group: "Finance",
  },
  {
    key: "analytics",
    icon: TrendingUp,
    title: "Analytics",
    route: "/s/analytics",
    module: "analytics",
    group: "Finance",
  },
  {
    key: "reviews",
    icon: StarOutlineIcon,
    title: "Reviews",
    route: "/s/reviews",
    module: "reviews",
    group: "Engagement",
  },
  {
    key: "support",
    icon: SupportAgent,
    title: "Support",
    route: "/s/support",
    module: "support",
    group: "Engagement",
  },
  {
    key: "notify",
    icon: NotificationsActiveOutlined,
    title: "Message templates",
    route: "/s/templates",
    module: "notify",
    group: "Engagement",
  },
  {
    key: "profile",
    icon: StorefrontOutlined,
    title: "Business profile",
    route: "/s/business-profile",
    module: "profile",
    group: "System",
  },
  { key: "audit", icon: History, title: "Audit log", route: "/s/audit", module: "audit", group: "System" },
  {
    key: "settings",
    icon: Tune,
    title: "Settings",
    route: "/s/settings",
    module: "settings",
    group: "System",
  },
  {
    key: "data",
    icon: StorageOutlined,
    title: "Data tools",
    route: "/s/data",
    module: "data",
    group: "System",
  },
];
