import { describeModelDecoders } from '../../common_package/model/model_testing';
import { HOME_MODELS } from '../../home_module/model/models';
import { GOODS_MODELS } from './models';

// the recommended stores of the category page are the home module's store records
describeModelDecoders('goods', GOODS_MODELS, HOME_MODELS);
