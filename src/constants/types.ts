/** Tree species, in the order the pickers list them; the first is the form's start value. */
export const treeTypes = [
  'Karaçam',
  'Sarıçam',
  'Kızılçam',
  'Ladin',
  'Göknar',
  'Sedir',
  'Ardıç',
  'Meşe',
  'Kayın',
  'Kestane',
  'Gürgen',
  'Ihlamur',
  'Akçaağaç',
  'Kavak',
  'Söğüt',
  'Dişbudak',
  'Çınar',
  'Kızılağaç',
  'Servi',
  'Fıstıkçamı',
] as const;

/** Product types, in the order the pickers list them. */
export const productTypes = [
  'Tomruk',
  'Tel Direği',
  'Maden Direği',
  'Sanayi Odunu',
  'Kağıtlık Odun',
  'Lif-Yonga Odunu',
  'Sırık',
  'Çubuk',
  'Yakacak Odun',
  'Kaplama Tomruğu',
  'Dikili Ağaç',
  'Yapraklı İnce Tomruk',
  'İbreli İnce Tomruk',
] as const;

/** The pickers' entries of the two lists: label and value both the name. */
export const treeItems = treeTypes.map((name) => ({ label: name, value: name }));
export const productItems = productTypes.map((name) => ({ label: name, value: name }));
