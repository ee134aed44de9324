/*
 * Runs the shared decoder checks over each model in HOME_MODELS.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { HOME_MODELS } from './models';

describeModelDecoders('home', HOME_MODELS);
