// The route of the QR code scanner.

export const SCANNER_ROUTE = '/home/scanner';
