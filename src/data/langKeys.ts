// Every section and key the screens look up in the language files; each file must hold them all.
export const requiredLangKeys = {
  main: [
    // home header, update banner, language dialog
    'app_name',
    'app_update',
    'chng_lang',
    'choose_your_lang',
    // home tiles (also the train search titles)
    'metro',
    'local_trains',
    'express',
    'metro_map',
    'local_buses',
    'local_dir',
    'ferry',
    'emergency_conatcts',
    'rate_us',
    // train search form
    'source',
    'dest',
    'search_train',
    'select_src',
    'select_dst',
    'source_destination_cant_same',
    // metro search form
    'enter_src',
    'enter_dst',
    // bus journey planner
    'search_buses',
    // a shipped database that could not be stored
    'data_not_stored',
  ],
  metro_trains: ['title'],
  local_buses: ['title', 'bus_search', 'bus_stop', 'nearbybus'],
  map: ['title'],
} as const satisfies Record<string, readonly string[]>;
