// A cart as the app keeps one: three lines with their sizes, ingredient
// groups and an offer, every field filled.
import { Offerdetails } from '../src/model/offerdetails';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../src/model/product_details';

/**
 * Ids are computed from `n`, so equal calls give equal values and lines don't share ids: `n` = 2
 * gives product 902, general product 402, sizes 20 to 22 and groups 200 and 201.
 */
function line(n: number): ProductDetails {
  // Price and volume grow with the index. Medium (`i` = 1) costs 4.25, down from 4.5, holds 12 oz
  // and is the one selected; the product's own prices below repeat its figures.
  const sizes = ['Small', 'Medium', 'Large'].map(
    (title, i) =>
      new Sizeoption({
        title,
        id: n * 10 + i,
        vendorId: 7,
        sizeOptionId: i + 1,
        generalProductId: 400 + n,
        originalPrice: 3.5 + i,
        price: 3.25 + i,
        quantityNumber: 0,
        discountPercentage: 5,
        unselectedImageUrl: `https://img.example.test/sizes/${title.toLowerCase()}-off.png`,
        selectedImageUrl: `https://img.example.test/sizes/${title.toLowerCase()}-on.png`,
        unitId: 2,
        unitSize: 8 + i * 4,
        unitValue: `${8 + i * 4}`,
        unitName: 'ounce',
        unitCode: 'oz',
        isSelected: i === 1,
      }),
  );
  const groups = ['Milk', 'Syrup'].map(
    (name, g) =>
      new Productingredient({
        id: n * 100 + g,
        generalProductIngredientId: 50 + g,
        ingridentType: g === 0 ? 'Dropdown' : 'Checkbox',
        selectionType: g === 0 ? 'single' : 'multiple',
        ingridentName: name,
        productingredientsdetails: ['Oat', 'Almond', 'Whole'].map(
          (option, o) =>
            new Productingredientsdetail({
              id: n * 1000 + g * 10 + o,
              productIngredientId: n * 100 + g,
              name: `${option} ${name.toLowerCase()}`,
              price: 0.5 * o,
              discountPercentage: 0,
              quantity: o === 0 ? 1 : 0,
              isSelected: o === 0,
            }),
        ),
      }),
  );
  // The total and the dates are constants, not worked out from the quantity or the clock, so the
  // encoded size doesn't drift between runs.
  return new ProductDetails({
    productId: 900 + n,
    vendorId: 7,
    generalProductId: 400 + n,
    originalPrice: 4.5,
    basePrice: 4.25,
    quantityNumber: n,
    discountPercentage: 5,
    productImage: `https://img.example.test/products/${900 + n}.jpg`,
    name: `Caramel latte ${n}`,
    description: 'Espresso with steamed milk and caramel, finished with a light foam.',
    calories: '240 kcal',
    sizeoptions: sizes,
    productingredients: groups,
    totalAmount: 9.75,
    maincategoryId: 3,
    mainsubcategoryId: 12,
    isLike: 1,
    offerdetails: new Offerdetails({
      id: 31,
      productsId: '901,902',
      offerType: 'percentage',
      image: 'https://img.example.test/offers/31.jpg',
      title: 'Morning deal',
      type: 'product',
      amount: 10,
      startDatetime: '2026-01-01 07:00:00',
      endDatetime: '2026-12-31 11:00:00',
      maximumQuantityPerorder: 2,
      remainingQuantity: 40,
      description: 'Ten percent off before eleven.',
      addedBy: 'admin',
      status: 'active',
      insertedDatetime: '2025-12-20 09:00:00',
    }),
    isFromReward: false,
    coin: 0,
    storeName: 'Harbour Street',
    imageType: 'jpg',
  });
}

/**
 * Builds new objects on each call. The page benchmarks call it before they start their timers, so
 * building the cart isn't measured.
 */
export function benchCart(): ProductDetails[] {
  // Adding a line enlarges every frame and put, so earlier timings no longer compare.
  return [line(1), line(2), line(3)];
}
