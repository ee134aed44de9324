/*
 * Runs the shared decoder checks over the payment bridge's model list.
 */
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { JX_PAY_MODELS } from './models';

describeModelDecoders('payment bridge', JX_PAY_MODELS);
