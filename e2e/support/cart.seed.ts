/** Puts products in the client's cart through the service, as an earlier visit would have. */
export async function fillCart(host: string, accessToken: string, lines: number): Promise<void> {
  const api = `http://${host}:8004/api`;
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  // Asks for at least 20 products and for more when more lines are wanted: 3 lines request a page
  // of 20, 35 lines a page of 35, so one page can cover the request.
  const stock = (await (
    await fetch(
      `${api}/warehouse-products?companyId=1&query=&page=0&size=${Math.max(20, lines)}&sortBy=freeUnitsRate`,
      {
        headers,
      },
    )
  ).json()) as { data: Array<{ productInfo: Record<string, unknown> }> };
  // A listing shorter than the request yields fewer lines, without an error.
  for (const { productInfo } of stock.data.slice(0, lines)) {
    const body = {
      productId: productInfo.productId,
      medicineId: productInfo.medicineId,
      warehouseCode: productInfo.warehouseCode,
      quantity: 2,
      source: 'MOBILE',
    };
    await fetch(`${api}/cart/add-product`, { method: 'POST', headers, body: JSON.stringify(body) });
  }
}
