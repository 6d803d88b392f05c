import type {
  Calculation,
  ClassTables,
  Compartment,
  DocumentInfo,
  Statistics,
  Ticket,
  Transport,
  WeightSettings,
} from '../model/records';
import type { Departure, Weighing } from '../trips/records';
import type { PhotoRecord } from '../evidence/records';

export interface BackupData {
  calculations: Calculation[];
  compartments: Compartment[];
  transports: Transport[];
  statistics: Statistics;
  /** Absent from backups made before there were tickets. */
  tickets?: Ticket[];
  /** The settings' "Belge Bilgileri"; absent from backups made before them. */
  documentInfo?: DocumentInfo;
  /** The settings' "Çap Sınıfları" and "Boy Sınıfları"; absent from backups made before them. */
  classTables?: ClassTables;
  /** The settings' weights of a load, where they are not the examples; absent from backups made before them. */
  weightSettings?: WeightSettings;
  /** The trucks' departures and weighbridge tickets; absent from backups made before them, and where there are none. */
  departures?: Departure[];
  weighings?: Weighing[];
  /** The photos' records (digest, time, place, what each shows); the photos themselves go only into the ZIP backup. Absent from backups made before them. */
  photos?: PhotoRecord[];
}

export const BACKUP_FILE = 'verdal-yedek.json';

/** About this many lots are turned into backup text between two pauses. */
const LOTS_PER_PIECE = 2000;

/** Every line after the first of a pretty-printed value, moved right: JSON texts hold no raw line feeds. */
const indented = (json: string, by: string) => json.replace(/\n/g, `\n${by}`);

/**
 * The backup text in parts, made a piece at a time with `pause` between
 * pieces, so that a season of lots never holds the screen for long. Joined,
 * it is the four collections, the tickets, the "Belge Bilgileri", the
 * class tables, the weight settings, the trips and the photos' records (where given) indented by two blanks, keys in record order, no final line feed:
 * JSON.stringify(…, null, 2).
 */
export async function backupParts(data: BackupData, pause?: () => Promise<void>): Promise<string[]> {
  const parts: string[] = ['{\n'];
  const members = Object.entries({
    calculations: data.calculations,
    compartments: data.compartments,
    transports: data.transports,
  });
  let lots = 0;
  for (const [name, list] of members) {
    if (list.length === 0) {
      parts.push(`  ${JSON.stringify(name)}: [],\n`);
      continue;
    }
    parts.push(`  ${JSON.stringify(name)}: [\n    `);
    let group: string[] = [];
    let first = true;
    const flush = () => {
      parts.push((first ? '' : ',\n    ') + group.join(',\n    '));
      first = false;
      group = [];
    };
    for (const record of list) {
      group.push(indented(JSON.stringify(record, null, 2), '    '));
      lots += 1 + ('items' in record ? record.items.length : 0);
      if (pause && lots >= LOTS_PER_PIECE) {
        flush();
        lots = 0;
        await pause();
      }
    }
    if (group.length > 0) flush();
    parts.push('\n  ],\n');
  }
  const statistics = `  "statistics": ${indented(JSON.stringify(data.statistics, null, 2), '  ')}`;
  // A few hundred records at most: written in one go.
  const tickets = data.tickets && `,\n  "tickets": ${indented(JSON.stringify(data.tickets, null, 2), '  ')}`;
  const documentInfo =
    data.documentInfo && `,\n  "documentInfo": ${indented(JSON.stringify(data.documentInfo, null, 2), '  ')}`;
  const classTables =
    data.classTables && `,\n  "classTables": ${indented(JSON.stringify(data.classTables, null, 2), '  ')}`;
  const weights =
    data.weightSettings && `,\n  "weightSettings": ${indented(JSON.stringify(data.weightSettings, null, 2), '  ')}`;
  const trips = (['departures', 'weighings'] as const)
    .filter((name) => (data[name]?.length ?? 0) > 0)
    .map((name) => `,\n  "${name}": ${indented(JSON.stringify(data[name], null, 2), '  ')}`)
    .join('');
  const photos = data.photos && `,\n  "photos": ${indented(JSON.stringify(data.photos, null, 2), '  ')}`;
  parts.push(
    `${statistics}${tickets ?? ''}${documentInfo ?? ''}${classTables ?? ''}${weights ?? ''}${trips}${photos ?? ''}\n}`,
  );
  return parts;
}
