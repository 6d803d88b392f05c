// A truck's trip after its load ticket: its departure and its weighings.
// Both name their transport as a ticket does, by its compartment's name and
// its number: a transport's id differs from one device of a crew to another.
// Key order matters: it is the order of every stored and exported JSON text.

/** The transport a trip record is for. */
export interface TripTransport {
  compartmentName: string;
  transportNo: string;
}

/** The load's measures in metres, for a transport with stacks. */
export interface LoadSize {
  /** "Yük genişliği" */
  loadWidth?: number;
  /** "Yük uzunluğu" */
  loadLength?: number;
  /** "Yük yüksekliği" */
  loadHeight?: number;
}

/** "Yola Çıkış": what the electronic transport document asks for at departure. */
export interface Departure extends TripTransport, LoadSize {
  id: string;
  /** The departure's date and time. */
  departedAt: number;
  /** "Varış Yeri"; empty where not typed. */
  destination: string;
  /** "Güzergâh"; empty where not typed. */
  route: string;
  /** "Geçerlilik (saat)", whole hours; absent where not typed. */
  validityHours?: number;
  /** When it was recorded: of several for one transport the last counts. */
  createdAt: number;
}

/** "Kantar": one weighbridge ticket of a transport. */
export interface Weighing extends TripTransport {
  id: string;
  /** The truck's plate as weighed: the tare of the next weighing is offered by it. */
  plate: string;
  /** "Brüt (kg)" */
  gross: number;
  /** "Dara (kg)": above zero and below the gross. */
  tare: number;
  /** "Kantar fiş no"; empty where not typed. */
  ticketNo: string;
  /** "Kantar yeri"; empty where not typed. */
  place: string;
  /** The weighbridge ticket's date and time: of several weighings the last counts. */
  weighedAt: number;
  createdAt: number;
  /** "Fabrika kabul m³": what the mill received, where it said. */
  millVolume?: number;
}
