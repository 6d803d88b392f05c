export const spacing = { xs: 4, sm: 8, md: 16, lg: 24 } as const;
export const radius = { field: 8, card: 12, pill: 999 } as const;
export const fieldHeight = 48;
