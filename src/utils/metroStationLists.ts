// The city's metro stations: the names shown to the rider and, at the same positions, the slugs
// of the metro route page. Stored whole on purpose: the page's slugs are its own, not ours.

export class Config {
  private constructor() {}

  static readonly stationList: readonly string[] = Object.freeze([
    'Baranagar',
    'Belgachhia',
    'Bengal Chemical',
    'Central',
    'Central Park',
    'Chandni Chowk',
    'City Centre',
    'Dakshineswar',
    'Dum Dum',
    'Esplanade',
    'Girish Park',
    'Gitanjali',
    'Jatin Das Park',
    'Kalighat',
    'Karunamoyee',
    'Kavi Nazrul',
    'Kavi Subhash',
    'Mahanayak Uttam Kumar',
    'Mahatma Gandhi Road',
    'Maidan',
    'Masterda Surya Sen',
    'Netaji',
    'Netaji Bhavan',
    'Noapara',
    'Park Street',
    'Phoolbagan',
    'Rabindra Sadan',
    'Rabindra Sarobar',
    'Salt Lake Sector V',
    'Salt Lake Stadium',
    'Sealdah',
    'Shahid Khudiram',
    'Shobhabazar Sutanuti',
    'Shyambazaar',
  ]);

  static readonly stationValueList: readonly string[] = Object.freeze([
    'baranagar-metro-station-ombrala',
    'belgachhia-metro-station-ombrala',
    'bengal-chemical-metro-station-ombrala',
    'central-metro-station-ombrala',
    'central-park-metro-station-ombrala',
    'chandni-chowk-metro-station-ombrala',
    'city-centre-metro-station-ombrala',
    'dakshineswar-metro-station-ombrala',
    'dum-dum-metro-station-ombrala',
    'esplanade-metro-station-ombrala',
    'girish-park-metro-station-ombrala',
    'gitanjali-metro-station-ombrala',
    'jatin-das-park-metro-station-ombrala',
    'kalighat-metro-station-ombrala',
    'karunamoyee-metro-station-ombrala',
    'kavi-nazrul-metro-station-ombrala',
    'kavi-subhash-metro-station-ombrala',
    'mahanayak-uttam-kumar-metro-station-ombrala',
    'mahatma-gandhi-road-metro-station-ombrala',
    'maidan-metro-station-ombrala',
    'masterda-surya-sen-metro-station-ombrala',
    'netaji-metro-station-ombrala',
    'netaji-bhavan-metro-station-ombrala',
    'noapara-metro-station-ombrala',
    'park-street-metro-station-ombrala',
    'phoolbagan-metro-station-ombrala',
    'rabindra-sadan-metro-station-ombrala',
    'rabindra-sarobar-metro-station-ombrala',
    'salt-lake-sector-v-metro-station-ombrala',
    'salt-lake-stadium-metro-station-ombrala',
    'sealdah-metro-station-ombrala',
    'shahid-khudiram-metro-station-ombrala',
    'shobhabazar-sutanuti-metro-station-ombrala',
    'shyambazaar-metro-station-ombrala',
  ]);

  /** The route page's slug of a station name (exact match), or undefined. */
  static slugOf(name: string): string | undefined {
    const i = Config.stationList.indexOf(name);
    return i >= 0 ? Config.stationValueList[i] : undefined;
  }
}
