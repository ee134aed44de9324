// Every seed module, in the order they run. A new module's seed is imported here.
import './users.ts';
import './catalogue.ts';
import './cart.ts';
import './content.ts';
import './store.ts';
import './regions.ts';
import './search.ts';
import './orders.ts';
import './store_owner.ts';
import './aftersale.ts';
import './places.ts';
import './keyword_goods.ts';
