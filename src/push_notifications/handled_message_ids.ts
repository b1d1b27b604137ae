/** The ids of the messages already acted on, shared by every handler: one tap opens one screen. */
export const handledMessageIds = new Set<string>();
