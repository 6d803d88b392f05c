/** An address that opens the place in a map: the phone's map app, the browser's map page. */
export declare function mapLink(latitude: number, longitude: number): string;
