/*
 * Runs the shared decoder checks on the models listed in `STORE_MODELS`.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { STORE_MODELS } from './models';

describeModelDecoders('store', STORE_MODELS);
