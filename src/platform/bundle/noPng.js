// What jsPDF's PNG decoder (fast-png) resolves to in every bundle and in Jest: the ticket PDF embeds no image.
