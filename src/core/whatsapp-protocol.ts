// What the app and the backend agree on for the WhatsApp area, beyond paths and props.

/**
 * The phrase every test send carries under "confirmation": the backend sends nothing without it. It is
 * part of the protocol, not a secret, and it is never shown to the user.
 */
export const TEST_SEND_CONFIRMATION = 'KIRIM-TES';
