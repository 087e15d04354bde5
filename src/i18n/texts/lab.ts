// English interface text of the lab screens -> Indonesian; one entry per line, as in common.ts.
// biome-ignore format: one quoted entry per line keeps the table easy to scan and extend
export const labTexts: Readonly<Record<string, string>> = {
  "Add one": "Tambah satu",
  "Add ten": "Tambah sepuluh",
  "From the analyzer": "Dari analyzer",
  "Levey-Jennings chart": "Grafik Levey-Jennings",
  "No analyzers": "Belum ada analyzer",
  "No changes to save": "Tidak ada perubahan untuk disimpan",
  "No reagents": "Belum ada reagen",
  "Refresh": "Muat ulang",
  "Release": "Rilis",
  "Release {count} clean normal orders?": "Rilis {count} pesanan normal tanpa tanda delta?",
  "Remove one": "Kurangi satu",
  "Stock": "Stok",
};
