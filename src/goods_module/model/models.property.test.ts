import { describeModelDecoders } from '../../common_package/model/model_testing';
import { GOODS_MODELS } from './models';

describeModelDecoders('goods', GOODS_MODELS);
