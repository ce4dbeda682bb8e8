// Codes, e-mails and fixed words are compared after ASCII-only case folding: Unicode's folding would
// take "uſdt" for USDT (ſ upper-cases to S) or "MARKET" written with the Kelvin sign for MARKET.

export const lowerAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
export const upperAscii = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());
