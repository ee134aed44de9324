/*
 * Runs the shared decoder checks over the models in USER_MODELS.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { USER_MODELS } from './models';

describeModelDecoders('user', USER_MODELS);
