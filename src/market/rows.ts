// The fixed lists of the market screen, as label and value. The kilometre values are the
// service's upper bounds and repeat on purpose ("5000 to 10000 Km" sends "15000").

type Rows = readonly (readonly [label: string, value?: string])[];

export const SORT_ROWS: Rows = [
  ["Order by Date", "0"],
  ["Order by Brand", "1"],
  ["Order By Model", "2"],
  ["Order By Kilometer", "3"],
  ["Order By Reg. Year", "4"],
];

const FIRST_YEAR = 1995;
const LAST_YEAR = 2016;

export const YEAR_ROWS: Rows = [
  ["Select Year", ""],
  ...Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => [String(FIRST_YEAR + i)] as const),
];

export const KM_ROWS: Rows = [
  ["Select Kilometers", ""],
  ["5000 Km", "5000"],
  ["5000 to 10000 Km", "15000"],
  ["10000 to 15000 Km", "15000"],
  ["15000 to 20000 Km", "15000"],
  ["20000 to 30000 Km", "15000"],
  ["30000 to 40000 Km", "15000"],
  ["40000 to 50000 Km", "30000"],
  ["50000 to 60000 Km", "50000"],
  ["60000 to 100000 Km", "80000"],
  ["Above 100000 Km", "120000"],
];

export const COLOR_ROWS: Rows = [
  ["Select Color", ""],
  ["White"],
  ["Silver"],
  ["Black"],
  ["Grey"],
  ["Blue"],
  ["Red"],
  ["Brown"],
  ["Green"],
];
