/** Every JSON model of the common module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { ComUploadTokenModel } from './com_upload_token_model';
import { ImageInfoEntity } from './image_info_entity';
import { ShareGoodsEntity, ShareGoodsList } from './share_goods_entity';

export const COMMON_MODELS: readonly ModelLike<unknown>[] = [ComUploadTokenModel, ImageInfoEntity, ShareGoodsEntity, ShareGoodsList];
