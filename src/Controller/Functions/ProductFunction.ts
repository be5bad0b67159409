// The food catalogue: the cook's foods, one food in full, the categories, the marketplace's meals
// and the cook's extras; creating, changing and deleting foods and extras; picture uploads; and
// picking and cropping a picture on the device.
import { makeObservable, observable, observableRef } from "mobx";
import { AdditiveModel } from "../../Models/AdditiveModel";
import { CategoryModel } from "../../Models/CategoryModel";
import { InfoModels } from "../../Models/InfoModels";
import { PlanningDetailModel, PlanningModel } from "../../Models/PlanningModel";
import { ProductDetailModel, ProductsModel } from "../../Models/ProductsModel";
import { ParseError, Reader } from "../../Models/reader";
import { type CropShape, cropImage } from "../../platform/imageCropper";
import { type ImageSource, type PickedImage, pickImage } from "../../platform/imagePicker";
import { runCall } from "../Service/callSequence";
import { Endpoints } from "../Service/endpoints";
import { formPost, getWithToken, jsonPostWithToken, multipart } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

/** A food as the add and edit forms send it. */
export interface FoodRequest {
  langs: string[];
  category: string;
  price: string;
  min: string;
  max: string;
  /** In the order the cook selected them. */
  meals: number[];
  gallery: string[];
  thumb: string;
  multi: { fa: { title: string; desc: string } };
}

/** An edited food: its id first, and the gallery as it was loaded. */
export interface EditedFoodRequest extends FoodRequest {
  proId: string;
  oldGallery: string[];
}

export interface AdditiveRequest {
  langs: string[];
  price: string;
  inventory: string;
  thumb: string;
  multi: { fa: { title: string } };
}

export interface EditedAdditiveRequest extends AdditiveRequest {
  proId: string;
}

// The server reads the keys in this order, whatever order the caller built the map in.
function foodBody(r: FoodRequest): FoodRequest {
  return {
    langs: r.langs,
    category: r.category,
    price: r.price,
    min: r.min,
    max: r.max,
    meals: r.meals,
    gallery: r.gallery,
    thumb: r.thumb,
    multi: { fa: { title: r.multi.fa.title, desc: r.multi.fa.desc } },
  };
}

function editedFoodBody(r: EditedFoodRequest): Record<string, unknown> {
  const { thumb, multi, ...head } = foodBody(r);
  return { proId: r.proId, ...head, oldGallery: r.oldGallery, thumb, multi };
}

function additiveBody(r: AdditiveRequest): AdditiveRequest {
  return {
    langs: r.langs,
    price: r.price,
    inventory: r.inventory,
    thumb: r.thumb,
    multi: { fa: { title: r.multi.fa.title } },
  };
}

/** One planned meal of a food: day number 0 to 6, the meal's id, the portions (at least 1). */
export interface PlanMeal {
  day: number;
  meal: number;
  inventory: number;
}

/** The whole weekly plan of one food; an empty `meals` leaves the food unplanned. */
export interface PlanningRequest {
  proId: number;
  meals: readonly PlanMeal[];
}

/** `selDay` 1: a day of the strip was chosen, so only the list under the strip waits. */
export interface PlanningListOptions {
  selDay?: number;
}

// Written in the server's key order, whatever order the caller built the entries in.
function planningBody(r: PlanningRequest): PlanningRequest {
  return {
    proId: r.proId,
    meals: r.meals.map((m) => ({ day: m.day, meal: m.meal, inventory: m.inventory })),
  };
}

/** A food's other pictures are wide, 2 : 1. */
export const GALLERY_PICTURE: CropShape = {
  aspectX: 900,
  aspectY: 450,
  maxWidth: 900,
  maxHeight: 450,
  quality: 0.9,
};
/** A food's main picture and an extra's picture are square. */
export const ORIGINAL_PICTURE: CropShape = {
  aspectX: 450,
  aspectY: 450,
  maxWidth: 450,
  maxHeight: 450,
  quality: 0.9,
};

/** The picture part is sent as plain bytes; the server judges the content by itself. */
const UPLOAD_CONTENT_TYPE = "application/octet-stream";

export class ProductFunction extends FunctionBase {
  /** Constructed at its first lookup (see the registry): the start does not use it. */
  static readonly onDemand = true;

  productList: ProductsModel | undefined = undefined;
  isLoadingProductList = false;
  isSendingNewProduct = false;
  isSendingEditedProduct = false;
  isDeletingProduct = false;
  additiveList: AdditiveModel | undefined = undefined;
  isLoadingAdditives = false;
  isLoadingPlanDetail = false;
  isLoadingPlanningList = false;
  isLoadingPlanningDay = false;
  isDeletingPlanning = false;
  productDetail: ProductDetailModel | undefined = undefined;
  isLoadingProductDetail = false;
  /** Full address of the last uploaded picture. */
  uploadedUrl = "";
  /** Server file name of the last uploaded picture. */
  uploadedPic = "";
  isUploadingPic = false;
  categoryList: CategoryModel | undefined = undefined;
  isLoadingCategories = false;
  infoData: InfoModels | undefined = undefined;
  isLoadingInfoData = false;
  isSendingNewAdditive = false;
  isSendingEditedAdditive = false;
  isDeletingAdditive = false;
  isSendingPlanning = false;
  /** The last day list; absent until one has loaded. */
  planningList: PlanningModel | undefined = undefined;
  /** The weekly plan of the last food whose plan was loaded. */
  planDetail: PlanningDetailModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      productList: observableRef,
      isLoadingProductList: observable,
      isSendingNewProduct: observable,
      isSendingEditedProduct: observable,
      isDeletingProduct: observable,
      additiveList: observableRef,
      isLoadingAdditives: observable,
      isLoadingPlanDetail: observable,
      isLoadingPlanningList: observable,
      isLoadingPlanningDay: observable,
      isDeletingPlanning: observable,
      productDetail: observableRef,
      isLoadingProductDetail: observable,
      uploadedUrl: observable,
      uploadedPic: observable,
      isUploadingPic: observable,
      categoryList: observableRef,
      isLoadingCategories: observable,
      infoData: observableRef,
      isLoadingInfoData: observable,
      isSendingNewAdditive: observable,
      isSendingEditedAdditive: observable,
      isDeletingAdditive: observable,
      isSendingPlanning: observable,
      planningList: observableRef,
      planDetail: observableRef,
    });
  }

  /** An empty `catId` means every category, an empty `word` no search text. */
  async getProductList(catId: string, word: string): Promise<void> {
    const endpoint = Endpoints.getProductList;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["catId", catId],
        ["word", word],
      ]),
      loading: (on) => {
        this.isLoadingProductList = on;
      },
      pageName: "FoodListChefPage",
      onSuccess: (body) => {
        this.productList = ProductsModel.fromJson(body);
      },
    });
  }

  async getProductDetail(proId: number): Promise<void> {
    const endpoint = Endpoints.getProductDetail;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["proId", String(proId)],
      ]),
      loading: (on) => {
        this.isLoadingProductDetail = on;
      },
      pageName: "EditeFoodPage",
      onSuccess: (body) => {
        this.productDetail = ProductDetailModel.fromJson(body);
      },
    });
  }

  async sendNewProductToServer(request: FoodRequest): Promise<void> {
    const endpoint = Endpoints.sendNewProductToServer;
    await runCall(this, {
      endpoint,
      request: jsonPostWithToken(endpoint, this.token, foodBody(request)),
      loading: (on) => {
        this.isSendingNewProduct = on;
      },
      pageName: "AddFoodPage",
      reportMessage: true,
    });
  }

  async sendEditeProductToServer(request: EditedFoodRequest): Promise<void> {
    const endpoint = Endpoints.sendEditeProductToServer;
    await runCall(this, {
      endpoint,
      request: jsonPostWithToken(endpoint, this.token, editedFoodBody(request)),
      loading: (on) => {
        this.isSendingEditedProduct = on;
      },
      pageName: "EditeFoodPage",
      reportMessage: true,
    });
  }

  async deleteProduct(proId: number): Promise<void> {
    const endpoint = Endpoints.deleteProduct;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["proId", String(proId)],
      ]),
      loading: (on) => {
        this.isDeletingProduct = on;
      },
      pageName: "FoodListChefConstans",
      reportMessage: true,
    });
  }

  async getCategoryList(pageName: string): Promise<void> {
    const endpoint = Endpoints.getCategoryList;
    await runCall(this, {
      endpoint,
      request: getWithToken(endpoint, this.token),
      loading: (on) => {
        this.isLoadingCategories = on;
      },
      pageName,
      onSuccess: (body) => {
        this.categoryList = CategoryModel.fromJson(body);
      },
    });
  }

  async getInfoData(pageName: string): Promise<void> {
    const endpoint = Endpoints.getInfoData;
    await runCall(this, {
      endpoint,
      request: getWithToken(endpoint, this.token),
      loading: (on) => {
        this.isLoadingInfoData = on;
      },
      pageName,
      onSuccess: (body) => {
        this.infoData = InfoModels.fromJson(body);
      },
    });
  }

  /** Uploads one picture; on success `uploadedUrl` and `uploadedPic` name it. */
  async sendUploadPic(pageName: string, file: PickedImage): Promise<void> {
    const endpoint = Endpoints.sendUploadPic;
    const name = file.name.slice(file.name.lastIndexOf("/") + 1);
    const bytes = new File([file.blob], name, { type: UPLOAD_CONTENT_TYPE });
    await runCall(this, {
      endpoint,
      request: multipart(endpoint, [
        ["token", this.token],
        ["pic", bytes, name],
      ]),
      loading: (on) => {
        this.isUploadingPic = on;
      },
      pageName,
      onSuccess: (body) => {
        // Both are read before either is stored: half an answer must not pair a new address with
        // the previous picture's file name.
        const r = Reader.of(body);
        const url = r.str("url");
        const pic = r.str("pic");
        if (url === "" || pic === "") throw new ParseError(url === "" ? "$.url" : "$.pic", "a name", "");
        this.uploadedUrl = url;
        this.uploadedPic = pic;
      },
    });
  }

  /** A food's other picture: picked, then cropped to 2 : 1, at most 900 by 450. */
  pickImageGallery(source: ImageSource, onChosen?: () => void): Promise<PickedImage | null> {
    return pickAndCrop(source, GALLERY_PICTURE, onChosen);
  }

  /** A food's main picture or an extra's picture: picked, then cropped square, at most 450 by 450. */
  pickImageOriginal(source: ImageSource, onChosen?: () => void): Promise<PickedImage | null> {
    return pickAndCrop(source, ORIGINAL_PICTURE, onChosen);
  }

  async getAdditiveList(pageName: string): Promise<void> {
    const endpoint = Endpoints.getAdditiveList;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [["token", this.token]]),
      loading: (on) => {
        this.isLoadingAdditives = on;
      },
      pageName,
      onSuccess: (body) => {
        this.additiveList = AdditiveModel.fromJson(body);
      },
    });
  }

  async sendNewAdditiveToServer(request: AdditiveRequest): Promise<void> {
    const endpoint = Endpoints.sendNewAdditiveToServer;
    await runCall(this, {
      endpoint,
      request: jsonPostWithToken(endpoint, this.token, additiveBody(request)),
      loading: (on) => {
        this.isSendingNewAdditive = on;
      },
      pageName: "AddAdditivePage",
      reportMessage: true,
    });
  }

  async sendEditeAdditiveToServer(request: EditedAdditiveRequest): Promise<void> {
    const endpoint = Endpoints.sendEditeAdditiveToServer;
    await runCall(this, {
      endpoint,
      request: jsonPostWithToken(endpoint, this.token, { proId: request.proId, ...additiveBody(request) }),
      loading: (on) => {
        this.isSendingEditedAdditive = on;
      },
      pageName: "AdditiveConstans",
      reportMessage: true,
    });
  }

  async deleteAdditive(proId: number): Promise<void> {
    const endpoint = Endpoints.deleteAdditive;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["proId", String(proId)],
      ]),
      loading: (on) => {
        this.isDeletingAdditive = on;
      },
      pageName: "AdditiveConstans",
      reportMessage: true,
    });
  }

  /** The foods planned on `day`; the day strip's own choice (`selDay` 1) raises its own flag. */
  async getPlanningList(day: number, pageName: string, options: PlanningListOptions = {}): Promise<void> {
    const endpoint = Endpoints.getPlanningList;
    const oneDay = options.selDay === 1;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["day", String(day)],
      ]),
      loading: (on) => {
        if (oneDay) this.isLoadingPlanningDay = on;
        else this.isLoadingPlanningList = on;
      },
      pageName,
      onSuccess: (body) => {
        this.planningList = PlanningModel.fromJson(body);
      },
    });
  }

  async getPlanningDetail(proId: number): Promise<void> {
    const endpoint = Endpoints.getPlanningDetail;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["proId", String(proId)],
      ]),
      loading: (on) => {
        this.isLoadingPlanDetail = on;
      },
      pageName: "AddToFoodChefList",
      onSuccess: (body) => {
        this.planDetail = PlanningDetailModel.fromJson(body);
      },
    });
  }

  /** Replaces the food's whole weekly plan. */
  async sendAddPlanningData(request: PlanningRequest): Promise<void> {
    const endpoint = Endpoints.sendAddPlanningData;
    await runCall(this, {
      endpoint,
      request: jsonPostWithToken(endpoint, this.token, planningBody(request)),
      loading: (on) => {
        this.isSendingPlanning = on;
      },
      pageName: "AddToFoodChefList",
      reportMessage: true,
    });
  }

  /** Takes the food out of the weekly plan. */
  async deletePlanning(proId: number): Promise<void> {
    const endpoint = Endpoints.deletePlanning;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["proId", String(proId)],
      ]),
      loading: (on) => {
        this.isDeletingPlanning = on;
      },
      pageName: "FoodMenuConstans",
      reportMessage: true,
    });
  }
}

/**
 * Cancelling either step, or any failure of either, gives nothing and says nothing. `onChosen`
 * hears that a file was chosen, before the crop: a form waits for the picture from then on.
 */
async function pickAndCrop(
  source: ImageSource,
  shape: CropShape,
  onChosen?: () => void,
): Promise<PickedImage | null> {
  try {
    const picked = await pickImage(source);
    if (picked === null) return null;
    onChosen?.();
    return await cropImage(picked, shape);
  } catch {
    return null;
  }
}
