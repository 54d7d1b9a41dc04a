// The leads screens' words in English; their Hindi is in src/words/hi/leads.ts.
import { part } from "../words/words";

/**
 * The dashboard's tiles look their labels up here by key, so renaming such a key means changing
 * the `Tile` type as well.
 */
export const english = {
  buyLeads: "Buy Leads",
  sellLeads: "Sell Leads",
  myStock: "My Stock",
  showLeads: "Show leads",
  showStock: "Show stock",
  noLeads: "Currently No Leads",
  noStock: "Currently No Stock",
  dashboard: "Dashboard",
  activeLeads: "Active Leads",
  noActiveLeads: "Currently No Active Leads",
  loadingActiveLeads: "Loading active leads",
  add: "Add",
  addListing: "Add a listing",
  close: "Close",
  useForm: "Use Form",
  sendMessage: "Send Message",
  mainLists: "Main lists",
  openMarket: "Open Market",
  stock: "Stock",
  messages: "Messages",
  name: "Name",
  message: "Message",
  notifications: "Notifications",
  noMatch: "No match",
  // The age must come without its own "ago": "2 days" gives "Received 2 days ago".
  received: (age: string) => `Received ${age} ago`,
  search: "Search",
  addStock: "Add stock",
  closeAddStock: "Close add stock",
  addStockForm: "Add stock with the form",
  addStockMessage: "Add stock by message",
  source: (source: string) => `Source:${source}`,
};

/**
 * Called while drawing, so the words are looked up then and not fixed when the module loads.
 */
export const words = part("leads", english);
