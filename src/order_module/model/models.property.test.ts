import { describeModelDecoders } from '../../common_package/model/model_testing';
import { ORDER_MODELS } from './models';

describeModelDecoders('order', ORDER_MODELS);
