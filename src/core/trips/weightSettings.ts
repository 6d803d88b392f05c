import { readDecimal } from '../model/numberInput';
import type { Settings, WeightSettings } from '../model/records';
import { finite, isPlainObject } from '../model/schema';
import { isStorableText } from '../model/storableText';

// What a truck's load is expected to weigh: green densities per species, the
// weight of a ster, and the difference a weighbridge may show. They vary with
// species, moisture, region and contract: the app ships examples, says so,
// and keeps the settings' field absent while they are the examples.

export const DENSITY_LABEL = 'Yaş Odun Yoğunluğu (t/m³)';
export const STER_WEIGHT_LABEL = 'Ster ağırlığı (t/ster)';
export const TOLERANCE_LABEL = 'Kabul edilen fark (%)';
export const WEIGHT_EXAMPLES_NOTICE = 'Bu değerler örnektir; işletmenizin değerlerini girin.';

/** The most a density or a ster may weigh, in tonnes: no green wood comes near it, a slip of a digit does. */
export const MOST_WEIGHT = 2;
/** The widest difference that can be accepted, in per cent. */
export const MOST_TOLERANCE = 100;

/**
 * The examples: the fresh end of published green densities (oak, beech,
 * pine, fir; Norway spruce sawlogs under bark), the forest administration's
 * rule of thumb of 500 kg a ster, and the 5 % under which timber sales make
 * no adjustment. A species not listed has no density until one is entered.
 */
export const exampleWeightSettings = (): WeightSettings => ({
  densities: [
    { treeType: 'Karaçam', density: 0.74 },
    { treeType: 'Sarıçam', density: 0.74 },
    { treeType: 'Kızılçam', density: 0.74 },
    { treeType: 'Ladin', density: 0.78 },
    { treeType: 'Göknar', density: 0.6 },
    { treeType: 'Meşe', density: 1.03 },
    { treeType: 'Kayın', density: 0.83 },
  ],
  sterWeight: 0.5,
  tolerance: 5,
});

const examples = exampleWeightSettings();

/** Characters of a species' name, as a density's row names it. */
const SPECIES_LIMIT = 80;

const isWeight = (value: unknown): value is number => finite(value) && value > 0 && value <= MOST_WEIGHT;
const isTolerance = (value: unknown): value is number => finite(value) && value >= 0 && value <= MOST_TOLERANCE;
const isSpecies = (value: unknown): value is string => isStorableText(value, SPECIES_LIMIT) && value !== '';
const isDensity = (value: unknown): value is WeightSettings['densities'][number] =>
  isPlainObject(value) && isSpecies(value.treeType) && isWeight(value.density);

/** Every field as the settings keep it, no species twice: what a backup must hold. */
export function isWeightSettings(value: unknown): value is WeightSettings {
  if (!isPlainObject(value) || !Array.isArray(value.densities) || !value.densities.every(isDensity)) return false;
  const species = value.densities.map((d: { treeType: string }) => d.treeType);
  return new Set(species).size === species.length && isWeight(value.sterWeight) && isTolerance(value.tolerance);
}

/**
 * What the settings hold, read leniently as every setting is: each field
 * where it is what it should be, else its example; of the densities those
 * that are, a species' first. Own fields only, in key order.
 */
export function readWeightSettings(value: unknown): WeightSettings {
  if (!isPlainObject(value)) return examples;
  const densities: WeightSettings['densities'] = [];
  if (Array.isArray(value.densities)) {
    for (const d of value.densities)
      if (isDensity(d) && !densities.some((kept) => kept.treeType === d.treeType))
        densities.push({ treeType: d.treeType, density: d.density });
  }
  return {
    densities: Array.isArray(value.densities) ? densities : examples.densities,
    sterWeight: isWeight(value.sterWeight) ? value.sterWeight : examples.sterWeight,
    tolerance: isTolerance(value.tolerance) ? value.tolerance : examples.tolerance,
  };
}

/** What the settings record keeps: nothing while the settings are the examples. */
export function storedWeightSettings(settings: WeightSettings): WeightSettings | undefined {
  const read = readWeightSettings(settings);
  return JSON.stringify(read) === JSON.stringify(examples) ? undefined : read;
}

/** A species' density, or undefined where none is entered. */
export const densityOf = (settings: WeightSettings, treeType: string) =>
  settings.densities.find((d) => d.treeType === treeType)?.density;

/** The settings' fields as typed: a density's text may be empty (the species then has none). */
export interface WeightSettingsTexts {
  densities: { treeType: string; text: string }[];
  sterWeight: string;
  tolerance: string;
}

export type WeightSettingsReading = { ok: true; settings: WeightSettings } | { ok: false; message: string };

export const densityRefused = (treeType: string) =>
  `${treeType} yoğunluğu sıfırdan büyük ve en fazla ${MOST_WEIGHT} t/m³ olmalı.`;
export const STER_WEIGHT_REFUSED = `Ster ağırlığı sıfırdan büyük ve en fazla ${MOST_WEIGHT} t/ster olmalı.`;
export const TOLERANCE_REFUSED = `Kabul edilen fark 0 ile ${MOST_TOLERANCE} arasında bir yüzde olmalı.`;

/** The settings as typed (comma or point decimals), or what is wrong with the first field that is not a value. */
export function readWeightSettingsTexts(texts: WeightSettingsTexts): WeightSettingsReading {
  const densities: WeightSettings['densities'] = [];
  for (const { treeType, text } of texts.densities) {
    if (text.trim() === '' || densities.some((d) => d.treeType === treeType)) continue;
    const density = readDecimal(text);
    if (!isWeight(density) || !isSpecies(treeType)) return { ok: false, message: densityRefused(treeType) };
    densities.push({ treeType, density });
  }
  const sterWeight = readDecimal(texts.sterWeight);
  if (!isWeight(sterWeight)) return { ok: false, message: STER_WEIGHT_REFUSED };
  const tolerance = readDecimal(texts.tolerance);
  if (!isTolerance(tolerance)) return { ok: false, message: TOLERANCE_REFUSED };
  return { ok: true, settings: { densities, sterWeight, tolerance } };
}

/** The settings record with these weights: the field after the others, left out while they are the examples. */
export function settingsWithWeights(settings: Settings, weights: WeightSettings): Settings {
  const { weightSettings: _previous, ...rest } = settings;
  const stored = storedWeightSettings(weights);
  return stored ? { ...rest, weightSettings: stored } : rest;
}
