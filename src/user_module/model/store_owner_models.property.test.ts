/*
 * Runs the shared decoder checks over the models in STORE_OWNER_MODELS.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { STORE_OWNER_MODELS } from './store_owner_models';

describeModelDecoders('store-owner', STORE_OWNER_MODELS);
