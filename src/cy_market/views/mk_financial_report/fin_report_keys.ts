/** The express's tip key and its source name for the stock search. */
export const FIN_REPORT_BUBBLE_KEY = 'earnings_report_express';
export const FIN_REPORT_SEARCH_FROM = 'financialReport';
