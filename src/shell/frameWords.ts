// The frame's, side menu's and questions' words in English; their Hindi is in
// src/words/hi/frame.ts.
import { part } from "../words/words";

export const english = {
  // The background notices, set by the start-up code, which comes after the first screen.
  noticeDefault: "Doing heavy tasks.",
  noticeLater: "Running in background for more than 5s now.",
  exitQuestion: "Are you sure you want to exit ?",
  logoutQuestion: "Log out of Quellamo?",
  back: "Back",
  noPhoto: "No photo",
  sideMenu: "Side menu",
  menu: "Menu",
  notifications: "Notifications",
  messages: "Messages",
  search: "Search",
  closeMenu: "Close menu",
  dashboard: "Dashboard",
  openMarket: "Open Market",
  buyCar: "Buy Car",
  stock: "Stock",
  settings: "Settings",
  aboutUs: "About Us",
  logout: "Logout",
  viewLeads: "View Leads",
  sellLeads: "Sell Leads",
  buyLeads: "Buy Leads",
};

export const words = part("frame", english);
