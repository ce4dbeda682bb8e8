// The customer's "Confirm orders" choice: on unless they turned it off, kept per customer on the device.

/** The device key of one customer's choice. */
export const confirmOrdersKey = (userId: number) => `confirm_orders_${userId}`;

/** The stored text as the choice: only "off" turns the summary off. */
export const confirmOrdersFrom = (stored: string | null): boolean => stored !== 'off';
