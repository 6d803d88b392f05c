// What the load ticket's section says.

/** A ticket the crew keeps for its paper while another holds the truck. */
export const heldTicketText = (holder: string) => `Çift belge: ${holder} bu sevki zaten tutuyor`;
