// The map picker and its search results open together: one chunk for both (with the map
// library in a chunk of its own), so that the start-up's table of lazy chunks stays short.
export { UserMapPage } from './user_map_page';
export { UserMapSearchResultPage } from './user_map_search_result_page';
