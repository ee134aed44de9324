import { describeModelDecoders } from '../../common_package/model/model_testing';
import { COMMON_MODELS } from './models';

describeModelDecoders('common', COMMON_MODELS);
