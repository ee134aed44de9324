/*
 * Runs the shared decoder checks over the order models, passing one goods-module model alongside.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { GoodsCustomItemEntity } from '../../goods_module/model/goods_custom_item_entity';
import { ORDER_MODELS } from './models';

describeModelDecoders('order', ORDER_MODELS, [GoodsCustomItemEntity]);
