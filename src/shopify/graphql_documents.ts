/** A GraphQL string value: the text in double quotes, its quotes and backslashes escaped. */
export function graphqlString(value: string): string {
  return JSON.stringify(value);
}

/**
 * The order search term for one e-mail. The e-mail is quoted in the platform's search syntax, so
 * words like "OR" or a "*" inside it stay part of the one value instead of widening the search.
 */
export function emailSearchTerm(email: string): string {
  return `email:"${email.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

const MONEY = "presentmentMoney { amount currencyCode }";

const LINE_ITEMS = `lineItems(first: 10) {
    pageInfo { hasNextPage }
    edges {
      node {
        image { originalSrc }
        name
        quantity
        sku
        title
        variantTitle
        variant { weight weightUnit price id }
        originalTotalSet { ${MONEY} }
      }
    }
  }`;

/** The search term for the order a checkout became: the platform keeps the checkout's token with it. */
export function checkoutTokenSearchTerm(checkoutToken: string): string {
  return `checkout_token:"${checkoutToken.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * Ten orders of the member, newest first; a next page continues after the cursor. With a
 * checkout's token, only the order that checkout became.
 */
export function orderHistoryDocument(email: string, cursor?: string, checkoutToken?: string): string {
  const after = cursor === undefined ? "" : `, after: ${graphqlString(cursor)}`;
  const term = checkoutToken === undefined ? emailSearchTerm(email) : `${emailSearchTerm(email)} ${checkoutTokenSearchTerm(checkoutToken)}`;
  return `query {
  orders(first: 10, query: ${graphqlString(term)}, reverse: true${after}) {
    edges {
      cursor
      node { id name email createdAt }
    }
    pageInfo { hasNextPage }
  }
}`;
}

export function orderSummaryDocument(orderGid: string): string {
  return `query {
  order(id: ${graphqlString(orderGid)}) {
    totalPriceSet { ${MONEY} }
    subtotalPriceSet { ${MONEY} }
    displayFinancialStatus
    ${LINE_ITEMS}
    name
    id
    createdAt
    shippingLine { title discountedPriceSet { ${MONEY} } }
    customer { displayName }
    billingAddress { address1 address2 city name zip country }
    shippingAddress { address1 address2 city name zip country }
    transactions { gateway status paymentIcon { originalSrc } paymentMethod }
  }
}`;
}

export function orderDetailsDocument(orderGid: string): string {
  return `query {
  order(id: ${graphqlString(orderGid)}) {
    ${LINE_ITEMS}
    totalPriceSet { ${MONEY} }
    subtotalPriceSet { ${MONEY} }
  }
}`;
}
